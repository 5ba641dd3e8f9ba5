// Types of chromium.mjs for the TypeScript files that import it (the Playwright configuration).
export declare function findChromium(): string | undefined;
export declare const chromiumArgs: string[];
export declare const launcherArgs: string[];
