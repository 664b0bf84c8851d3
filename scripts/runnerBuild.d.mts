export declare const PROJECT_ROOT: string;

export interface BundlePlan {
  root: string;
  entry: string;
  outfile: string;
  /** Files beside the inputs that decide the output (compiler settings, package versions). */
  settings?: string[];
}

export interface Bundle {
  outfile: string;
  isFresh(): boolean;
  build(): Promise<void>;
  ensureBuilt(): Promise<string>;
}

export declare function bundler(plan: BundlePlan): Bundle;
export declare const runner: Bundle;
