// `npm start`: the stand-in service and the app's web dev server side by side. An ES module:
// concurrently is one, and tsx's CommonJS interop loses its rxjs default import.
import { concurrently } from 'concurrently';
import { ensureEnvFile, repoRoot } from './server/env_file';

const env = ensureEnvFile();
if (env.created) console.log(`Wrote ${env.path} with the bucket's region and name (no key).`);
console.log('The web app opens at http://localhost:8081 once Metro has bundled it.');

const { result } = concurrently(
  [
    { name: 'stand-in', command: 'tsx stand_in_service/main.ts', prefixColor: 'cyan' },
    {
      name: 'web',
      command: 'expo start --web --port 8081',
      // The local S3 peer speaks plain http; photo addresses follow it unless told otherwise.
      env: {
        EXPO_OFFLINE: '1',
        PELLORA_S3_ADDRESS_SCHEME: process.env.PELLORA_S3_ADDRESS_SCHEME ?? 'http',
      },
      prefixColor: 'magenta',
    },
  ],
  { cwd: repoRoot, killOthersOn: ['failure', 'success'], prefix: 'name' },
);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
