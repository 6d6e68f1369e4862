import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { loadLocalEnv } from "./sandbox/settings";

// The preferences key is a build setting: from the environment, or this machine's .sandbox.env.
const env = loadLocalEnv();

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    "import.meta.env.VITE_PREFS_KEY": JSON.stringify(env.VITE_PREFS_KEY),
    "import.meta.env.VITE_VERLOOP_RECIPE_ID": JSON.stringify(env.VITE_VERLOOP_RECIPE_ID),
    "import.meta.env.VITE_SIGNUP_PASSWORD": JSON.stringify(env.VITE_SIGNUP_PASSWORD),
  },
  build: {
    target: "es2022",
    sourcemap: false,
  },
});
