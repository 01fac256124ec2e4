// `npm run engines`: the local engines with the demo accounts, optionally serving the web build.
//   --port <n> (default 8080; with --static the app's, the engines on the next)   --static <dir>
//   --fault <mode>[:engine[:path[:days]]]   --seed <n>   --slow-ms <n>
//   --session-ttl <ms> (sessions end this long after their sign-in; default never)

import { resolve } from 'node:path';

import { ENGINE_NAMES, ENGINE_NAMES_TEXT, isEngineName } from './engineNames';
import { FAULT_MODES, isFaultMode, parseFaultDays, type FaultRule } from './faults';
import { MOUNTS } from './mounts';
import {
  ADMIN_ACCOUNTS_PATH,
  ADMIN_FAULTS_PATH,
  ADMIN_SESSIONS_PATH,
  ADMIN_SIGN_INS_PATH,
  startEngines,
  type EnginesOptions,
} from './server';

/**
 * The `never` return type lets the compiler narrow after a call, so `v` in `value` counts as a
 * string once the undefined check has passed. Exit code 2 marks a bad command line, apart from the
 * 1 that a failed start or a failed close gives.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function parseArgs(argv: string[]): EnginesOptions {
  const options: EnginesOptions = { port: 8080 };
  const faults: FaultRule[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own `i` forward, so the value is not read again as a flag: for `--port
    // 9000` it takes index 1 and the loop goes on at index 2. Call it once per flag, since a
    // second call would swallow the next flag.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) fail(`${flag} needs a value`);
      return v;
    };
    const number = (): number => {
      const v = Number(value());
      // Text such as `80a` becomes NaN, which `isInteger` refuses just as it refuses 1.5; zero
      // passes.
      if (!Number.isInteger(v) || v < 0) fail(`${flag} needs a whole number`);
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = number();
        break;
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = resolve(value());
        break;
      case '--seed':
        options.seed = number();
        break;
      case '--slow-ms':
        options.slowMs = number();
        break;
      case '--session-ttl':
        options.sessionTtlMs = number();
        break;
      case '--fault': {
        // Parts left off the end are undefined, while parts skipped in the middle are empty
        // strings: `expired:mos::01.09.2025` gives an empty `path` and one day. Both kinds of gap
        // must therefore be tested below.
        const [mode, engine, path, dayList] = value().split(':');
        if (!isFaultMode(mode)) fail(`--fault: mode must be one of ${FAULT_MODES.join(', ')}`);
        const known = isEngineName(engine);
        if (engine !== undefined && engine !== '' && !known) {
          fail(`--fault: engine must be ${ENGINE_NAMES_TEXT}`);
        }
        // Undefined `days` can mean that no list was given or that the list did not parse, so the
        // check after it looks at `dayList` too.
        const days = dayList === undefined ? undefined : parseFaultDays(dayList.split(','));
        if (dayList !== undefined && days === undefined) {
          fail('--fault: days must be DD.MM.YYYY, separated by commas');
        }
        // Absent parts are left out of the rule altogether, not stored as empty strings.
        faults.push({
          mode,
          ...(known ? { engine } : {}),
          ...(path !== undefined && path !== '' ? { path } : {}),
          ...(days !== undefined ? { days } : {}),
        });
        break;
      }
      case '--help':
        console.log(
          'npm run engines -- [--port 8080] [--static dist-web] [--fault mode[:engine[:path[:days]]]] [--seed n] [--slow-ms n] [--session-ttl ms]',
        );
        process.exit(0);
        break;
      default:
        fail(`unknown flag ${flag} (see --help)`);
    }
  }
  // The field stays unset when no fault was asked for; `main` tests it against undefined before
  // printing the faults line.
  if (faults.length > 0) options.faults = faults;
  return options;
}

async function main(): Promise<void> {
  // The first two entries of `process.argv` are the Node executable and the script.
  const options = parseArgs(process.argv.slice(2));
  const engines = await startEngines(options);
  if (options.staticDir) console.log(`\nOpen the app: ${engines.url}/\n`);
  console.log(`Local engines at ${engines.enginesUrl}`);
  for (const [setting, address] of Object.entries(engines.settings)) {
    console.log(`  ${setting.padEnd(16)} = ${address}`);
  }
  console.log(`  web build        = ${options.staticDir ?? '(not served; use --static <dir>)'}`);
  console.log(`  faults           = POST/DELETE ${engines.url}${ADMIN_FAULTS_PATH}`);
  console.log(
    `  passwords        = POST ${engines.url}${ADMIN_ACCOUNTS_PATH} {engine, login, password}`,
  );
  console.log(`  sign-in log      = GET/DELETE ${engines.url}${ADMIN_SIGN_INS_PATH}`);
  console.log(
    `  end sessions     = DELETE ${engines.url}${ADMIN_SESSIONS_PATH}[?engine=${ENGINE_NAMES.join('|')}]`,
  );
  if (options.sessionTtlMs !== undefined) {
    console.log(`  session lifetime = ${options.sessionTtlMs} ms`);
  }
  if (options.faults !== undefined) {
    console.log(`  faults this run  = ${JSON.stringify(options.faults)}`);
  }
  console.log('Demo accounts (demo data, not real credentials):');
  for (const mount of Object.values(MOUNTS)) {
    for (const line of mount.demoAccounts()) console.log(`  ${line}`);
  }
  // Closes the engines before exiting, and reports through the exit code whether the close
  // succeeded.
  const stop = (): void => {
    engines.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
