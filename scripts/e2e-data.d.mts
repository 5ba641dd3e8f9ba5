// Types of e2e-data.mjs for the browser tests that import it.
export declare function e2eDataDir(port?: string): string;
export declare function e2eBuildDir(port?: string): string;
