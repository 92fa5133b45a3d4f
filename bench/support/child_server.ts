import { spawn, type ChildProcess } from "node:child_process";

/**
 * Runs `script` with `args` in a process of its own, so the load generator and the server
 * under test never share an event loop; resolves once the child prints "READY <url>".
 */
export function startChild(
  script: string,
  args: string[],
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", script, ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m?.[1]) resolve({ child, url: m[1] });
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}
