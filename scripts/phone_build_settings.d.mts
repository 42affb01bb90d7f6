export const requiredSettings: string[];
export const optionalSettings: string[];
export function checkPhoneBuild(
  env: Record<string, string | undefined>,
  options?: { allowHttp?: boolean },
): { problems: string[]; warnings: string[]; cleartextHost: string | null };
export function demoNetworkConfig(host: string): string;
