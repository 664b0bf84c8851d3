/** A command with an entry and an execution step; nothing in the game derives from it yet. */
export class BaseCommand {
  onEnter(): void {}

  execute(): void {}
}
