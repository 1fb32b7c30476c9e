import { spawn } from "node:child_process";

/**
 * Runs `npx` with the arguments and waits for it; a failure to start or a non-zero exit throws
 * with the tail of what it printed.
 */
export async function runNpx(
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv; what: string },
): Promise<void> {
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn("npx", [...args], {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.on("error", reject);
    child.on("close", resolve);
  });
  if (code !== 0) {
    throw new Error(`${options.what} failed (exit ${code}):\n${output.join("").slice(-4000)}`);
  }
}
