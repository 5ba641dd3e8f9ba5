// Types of e2e-data.mjs for the browser tests that import it.
export declare function e2eDataDir(port?: string): string;
