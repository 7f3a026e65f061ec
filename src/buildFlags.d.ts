/** The developer flag the bundler writes in as a literal (see src/app/config/BuildFlags.ts). */
declare const __DEV_BUILD__: boolean | undefined;
/** True in the browser build, which runs only the other host channel; absent in the headless runs. */
declare const __WEB_BUILD__: boolean | undefined;
