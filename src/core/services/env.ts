// The environment map: key=value lines of the bundled `.env` asset, filled once at start-up.

export class EnvAssetError extends Error {
  constructor(
    readonly fileName: string,
    reason: string,
  ) {
    super(`${fileName} ${reason}`);
    this.name = 'EnvAssetError';
  }
}

export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    map.set(line.slice(0, eq).trim(), value);
  }
  return map;
}

let loaded: Map<string, string> | null = null;

/**
 * Loads the map from the asset text; a missing or empty asset stops start-up. Anything but text
 * counts as missing: the app config turns a missing file's null into {} on its way into a build.
 */
export function loadEnv(assetText: unknown, fileName = '.env'): void {
  if (typeof assetText !== 'string') {
    throw new EnvAssetError(fileName, 'is missing: the app cannot start without it.');
  }
  const map = parseEnv(assetText);
  if (map.size === 0)
    throw new EnvAssetError(fileName, 'is empty: the app cannot start without it.');
  loaded = map;
}

export const dotenv = {
  get(key: string): string {
    return loaded?.get(key) ?? '';
  },
  isLoaded(): boolean {
    return loaded !== null;
  },
};
