/** The developer flag the bundler writes in as a literal (see src/app/config/BuildFlags.ts). */
declare const __DEV_BUILD__: boolean | undefined;
