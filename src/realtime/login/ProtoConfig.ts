/** Names of the realtime login messages. */
export const ProtoKeys = {
  AccountAuth: 'AccountAuth',
  CreateRole: 'CreateRole',
  LoginRole: 'LoginRole',
  ServersAndRoles: 'ServersAndRoles',
} as const;

export interface GroupCmdItem {
  group: number;
  cmd: number;
}

/** Group and command of each login message. */
export class ProtoConfig {
  private readonly items = new Map<string, GroupCmdItem>();

  /**
   * Until this runs the table is empty and GetGroupCmdItem gives null for each key; running it
   * again writes the same entries.
   */
  Init(): void {
    // A command number is unique only within its group: AccountAuth and CreateRole both use cmd 1.
    this.items.set(ProtoKeys.AccountAuth, { group: 1, cmd: 1 });
    this.items.set(ProtoKeys.CreateRole, { group: 2, cmd: 1 });
    this.items.set(ProtoKeys.LoginRole, { group: 2, cmd: 2 });
    this.items.set(ProtoKeys.ServersAndRoles, { group: 2, cmd: 3 });
  }

  GetGroupCmdItem(key: string): GroupCmdItem | null {
    return this.items.get(key) ?? null;
  }
}
