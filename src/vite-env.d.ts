/// <reference types="vite/client" />

/** True in the build that browser tests run against (vite --mode test); false in the shipped build. */
declare const __TEST_BUILD__: boolean;
