import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "standin/**/*.test.ts", "build-manifest.test.ts"],
    environment: "node",
  },
});
