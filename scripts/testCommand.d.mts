/**
 * Types the helpers that turn a terminal flag and an environment into colour and progress choices,
 * then into child-process arguments and a child environment.
 */
export declare function bin(pkg: string, name: string): string;
export declare function wantsColour(terminal: boolean, env: NodeJS.ProcessEnv): boolean;
export declare function wantsProgress(terminal: boolean, env: NodeJS.ProcessEnv): boolean;
export declare function childEnv(colour: boolean, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export declare function typecheckArgs(colour: boolean): string[];
export declare function suiteArgs(args: string[], progress?: boolean): string[];
