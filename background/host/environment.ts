import { arch, cpus, freemem, hostname, platform, release, totalmem } from "node:os";

enum OS {
  MAC_OS = "Mac OS",
  WINDOWS = "Windows",
}

/** Reported architecture names, lower-cased, to the names the statistics use. */
const CPU_ARCH_MAP: Readonly<Record<string, string>> = Object.freeze({
  x86_64: "x64",
  amd64: "x64",
  "x86-64": "x64",
  x64: "x64",
  aarch64: "arm64",
  arm64: "arm64",
  ia32: "x86",
  i686: "x86",
  i386: "x86",
  x86: "x86",
});

const MEBIBYTE = 1_048_576;
const UNKNOWN = "unknown";

export function normalizeCpuArch(name: string): string {
  const lower = name.toLowerCase();
  return CPU_ARCH_MAP[lower] ?? lower;
}

function toMebibytes(bytes: number): string {
  return String(Math.round(bytes / MEBIBYTE));
}

/** Facts about the machine for log headers, statistics and the device name of the login. */
export class Environment {
  private static cpuArchNative?: string;
  // The processors are listed once: each statistics record names them, and listing them reads every core's
  // files, about half a millisecond each time on a machine of fifteen cores.
  private static processors?: readonly { model: string }[];

  private static processorList(): readonly { model: string }[] {
    Environment.processors ??= cpus().map((cpu) => ({ model: cpu.model }));
    return Environment.processors;
  }

  static init(cpuArchNative: string | undefined): void {
    Environment.cpuArchNative = cpuArchNative || undefined;
  }

  static getOsFullName(): string {
    const system = platform();
    if (system === "darwin") return `${OS.MAC_OS} ${release()}`;
    if (system === "win32") return `${OS.WINDOWS} ${release()}`;
    return `${system}${release()}`;
  }

  static getComputerName(): string {
    return hostname();
  }

  static getCpuName(): string {
    return Environment.processorList()[0]?.model || UNKNOWN;
  }

  static getCpuArchNative(): string {
    return Environment.cpuArchNative ?? UNKNOWN;
  }

  static getCpuArchProcess(): string {
    return normalizeCpuArch(arch());
  }

  /** Run by the main process, which hands the answer on as `cpuArchNative`. */
  static detectCpuArchNative(
    env: NodeJS.ProcessEnv = process.env,
    facts: { system?: string; translated?: boolean; processArch?: string } = {},
  ): string {
    const translated =
      facts.translated ?? (process as { runningUnderARM64Translation?: boolean }).runningUnderARM64Translation;
    const processArch = facts.processArch ? normalizeCpuArch(facts.processArch) : Environment.getCpuArchProcess();
    // An x64 build translated on an ARM64 Mac reports x64 for itself.
    if (translated) return "arm64";
    if ((facts.system ?? platform()) === "win32") {
      // A 32-bit process on 64-bit Windows sees the machine's architecture only in PROCESSOR_ARCHITEW6432.
      const reported = env.PROCESSOR_ARCHITEW6432 || env.PROCESSOR_ARCHITECTURE;
      return reported ? normalizeCpuArch(reported) : processArch;
    }
    return processArch;
  }

  static cpuCoresNum(): number {
    return Environment.processorList().length;
  }

  static getTotalMemory(): string {
    return toMebibytes(totalmem());
  }

  static getFreeMemory(): string {
    return toMebibytes(freemem());
  }

  static async getProcessUsedMemory(): Promise<string> {
    try {
      return toMebibytes(process.memoryUsage.rss());
    } catch {
      return "0";
    }
  }
}
