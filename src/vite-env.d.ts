/// <reference types="vite/client" />

/** True in development and test builds; test-only pages and hooks are compiled out of release builds. */
declare const __TEST_BUILD__: boolean;
