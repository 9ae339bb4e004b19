// npm run bench: runs every benchmark in this folder, one after the other.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";

for (const file of readdirSync("bench").filter((f) => f.endsWith(".ts") && f !== "run.ts").sort()) {
  console.log(`\n== ${file}`);
  execFileSync("node", ["--import", "tsx", `bench/${file}`], { stdio: "inherit" });
}
