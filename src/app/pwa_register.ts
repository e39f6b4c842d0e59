/// <reference types="vite-plugin-pwa/client" />
// The build's worker registration (it reloads the page when an update takes over), kept
// apart so that only the web build's start-up ever loads it.
export { registerSW } from "virtual:pwa-register";
