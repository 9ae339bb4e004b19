import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "standin/**/*.test.ts", "build-manifest.test.ts"],
    environment: "node",
    setupFiles: ["./test-clock.setup.ts"],
    // A few tests build large data (50,000-contact backups, the seeds, scrypt digests): room for a busy machine.
    testTimeout: 20_000,
  },
});
