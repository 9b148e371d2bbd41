// The phone builds as a store reviewer reads them: the app config is prebuilt offline in a scratch
// copy of the project, and the generated manifest, Info.plist and entitlements are read back.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const expoBin = join(root, 'node_modules/.bin/expo');

/** A copy of what the config reads, with the project's node_modules linked in. */
function scratchProject(appJson?: (json: Record<string, any>) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-store-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets'])
    cpSync(join(root, name), join(dir, name), { recursive: true });
  cpSync(
    join(root, 'src/core/services/setting_defaults.json'),
    join(dir, 'src/core/services/setting_defaults.json'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  if (appJson) {
    const json = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
    appJson(json);
    writeFileSync(join(dir, 'app.json'), JSON.stringify(json));
  }
  return dir;
}

function expo(dir: string, args: string[], env: Record<string, string> = {}): string {
  const childEnv: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Only the settings given here reach the config, so the machine's own PELLORA_* do not.
  for (const name of Object.keys(childEnv)) if (name.startsWith('PELLORA_')) delete childEnv[name];
  return execFileSync(expoBin, args, {
    cwd: dir,
    env: { ...childEnv, ...env, NODE_ENV: process.env.NODE_ENV },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const usageDescriptions = (plist: string) =>
  Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      (match) => [match[1], match[2]],
    ),
  );

function androidPermissions(manifest: string) {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])![1].replace('android.permission.', '');
    (/tools:node="remove"/.test(match[1]) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

const cameraText =
  "Pellora uses the camera to scan the client's code and take the photos you deliver.";
const photosText =
  'Pellora opens your photo library so you can choose photos for your profile, identity document and portfolio.';
const savePhotosText =
  'Pellora adds the photos of your booking to your photo library when you save them.';

describe('the prebuilt phone projects', () => {
  let dir: string;
  beforeAll(() => {
    dir = scratchProject();
    expo(dir, ['prebuild', '--no-install', '--clean'], {
      PELLORA_APPLE_MERCHANT_ID: 'merchant.test.pellora',
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('Android asks for the camera, the network and adding photos only, and removes what libraries add', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(androidPermissions(manifest)).toEqual({
      // Writing is how Android 9 and older let an app add to the photo library.
      asked: ['CAMERA', 'INTERNET', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'],
      removed: [
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
      ],
    });
    expect(manifest).not.toMatch(/READ_MEDIA_(IMAGES|VIDEO|AUDIO)|ACCESS_MEDIA_LOCATION/);
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.wallet.api.enabled" android:value="true"/>',
    );
  });

  test('iOS explains the camera, the photo library and adding to it, and asks for no microphone', () => {
    const plist = readFileSync(join(dir, 'ios/Pellora/Info.plist'), 'utf8');
    expect(usageDescriptions(plist)).toEqual({
      NSCameraUsageDescription: cameraText,
      NSPhotoLibraryUsageDescription: photosText,
      NSPhotoLibraryAddUsageDescription: savePhotosText,
      // The development client's, which its build phase strips from release builds.
      NSLocalNetworkUsageDescription: expect.stringContaining('development servers'),
    });
    const project = readFileSync(join(dir, 'ios/Pellora.xcodeproj/project.pbxproj'), 'utf8');
    expect(project).toContain('Delete :NSLocalNetworkUsageDescription');
    const entitlements = readFileSync(join(dir, 'ios/Pellora/Pellora.entitlements'), 'utf8');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.in-app-payments<\/key>\s*<array>\s*<string>merchant\.test\.pellora<\/string>/,
    );
  });
});

test('the public config keeps the EAS project id from app.json beside the settings', () => {
  const dir = scratchProject((json) => {
    json.extra = { eas: { projectId: '0f6c2a1e-5b7d-4c1a-9e3f-2d8b6a4c1e70' } };
  });
  try {
    const config = JSON.parse(
      expo(dir, ['config', '--type', 'public', '--json'], {
        PELLORA_API_HOST: 'https://api.example.test',
      }),
    );
    expect(config.extra.eas).toEqual({ projectId: '0f6c2a1e-5b7d-4c1a-9e3f-2d8b6a4c1e70' });
    expect(config.extra.apiHost).toBe('https://api.example.test');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
