// Build-time settings: host addresses per environment, the recruitment API's credential and
// the development test account. Values come from `VITE_*` variables of the build (see
// `envText` below for the names); what is committed here are placeholders and fake values.

/** The hosts the module talks to or sends the user to. */
export type HostName =
  /** main web host: the main API, uploads, the login page */
  | 'main'
  /** API gateway host */
  | 'gateway'
  /** Morvane API host */
  | 'morvane'
  /** recruitment API host */
  | 'zr'
  /** main mobile web host: web pages opened in the host */
  | 'mainMobile'
  /** recruitment mobile web host */
  | 'zrMobile'
  /** document-preview host: previews of resume files */
  | 'docPreview';

export interface HostAddresses {
  readonly production: string;
  readonly development: string;
  readonly preRelease: string;
}

export interface TestAccount {
  readonly userId: number;
  readonly nickname: string;
  readonly headImg: string;
  /** 32 upper-case hexadecimal digits. */
  readonly token: string;
}

export interface Settings {
  readonly hosts: Readonly<Record<HostName, HostAddresses>>;
  /** `NetUtils.baseUrl`: the main web host's production address, in every environment. */
  readonly mainBaseUrl: string;
  /** `ZRNetUtils.baseUrl`: the recruitment API host's production address, in every environment. */
  readonly zrBaseUrl: string;
  /** The recruitment API's Basic credential, Base64. */
  readonly zrBasicCredential: string;
  /** The account signed in outside production when the host gives no token. */
  readonly testAccount: TestAccount;
  /** The text shared with the server that signs the client id of "/environment/config". */
  readonly configSignSecret: string;
  /** The maker's mini-program account id, which shared posts name as "username". */
  readonly miniProgramUsername: string;
  /** The address of the maker's upload host, whose default pictures posts leave out. */
  readonly uploadHost: string;
}

/** Overrides for `configureSettings`: any host address, any other setting. */
export interface SettingsPatch {
  hosts?: Partial<Record<HostName, Partial<HostAddresses>>>;
  mainBaseUrl?: string;
  zrBaseUrl?: string;
  zrBasicCredential?: string;
  testAccount?: Partial<TestAccount>;
  configSignSecret?: string;
  miniProgramUsername?: string;
  uploadHost?: string;
}

// Only the bundler (and Vitest) provides `import.meta.env`; a script run by plain Node gets
// the defaults, as a build that sets no variable does.
const env: Readonly<Record<string, unknown>> =
  (import.meta as { env?: Readonly<Record<string, unknown>> }).env ?? {};

/** A build variable's text, or `fallback` when the build does not set it. */
function envText(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Where the dev host serves its fixture API: this page's origin in a browser, a local
 * address elsewhere (tests set the addresses they use).
 */
function devServerOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

const fixtureHostPaths: Record<HostName, string> = {
  main: 'fixture-api/main',
  gateway: 'fixture-api/gateway',
  morvane: 'fixture-api/morvane',
  zr: 'fixture-api/zr',
  mainMobile: 'fixture-web/main',
  zrMobile: 'fixture-web/zr',
  docPreview: 'fixture-web/preview',
};

const placeholderHosts: Record<HostName, readonly [production: string, preRelease: string]> = {
  main: ['https://www.kelquin.example', 'https://pre.kelquin.example'],
  gateway: ['https://gateway.kelquin.example', 'https://pre-gateway.kelquin.example'],
  morvane: ['https://api.morvane.example', 'https://pre-api.morvane.example'],
  zr: ['https://zr-api.kelquin.example', 'https://pre-zr-api.kelquin.example'],
  mainMobile: ['https://m.kelquin.example', 'https://pre-m.kelquin.example'],
  zrMobile: ['https://zr-m.kelquin.example', 'https://pre-zr-m.kelquin.example'],
  docPreview: ['https://preview.kelquin.example', 'https://pre-preview.kelquin.example'],
};

/** "mainMobile" → "MAIN_MOBILE", for the variable names. */
function envName(host: HostName): string {
  return host.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

function hostFromEnv(host: HostName): HostAddresses {
  const [production, preRelease] = placeholderHosts[host];
  const name = envName(host);
  return {
    production: envText(`VITE_HOST_${name}_PRODUCTION`, production),
    development: envText(
      `VITE_HOST_${name}_DEVELOPMENT`,
      `${devServerOrigin()}/${fixtureHostPaths[host]}`,
    ),
    preRelease: envText(`VITE_HOST_${name}_PRE_RELEASE`, preRelease),
  };
}

const hostNames = Object.keys(placeholderHosts) as HostName[];

function settingsFromEnv(): Settings {
  const hosts = Object.fromEntries(hostNames.map((name) => [name, hostFromEnv(name)])) as Record<
    HostName,
    HostAddresses
  >;
  return {
    hosts,
    mainBaseUrl: envText('VITE_MAIN_BASE_URL', hosts.main.production),
    zrBaseUrl: envText('VITE_ZR_BASE_URL', hosts.zr.production),
    // Base64 of "dev:dev-secret": accepted by no real server.
    zrBasicCredential: envText('VITE_ZR_BASIC_CREDENTIAL', 'ZGV2OmRldi1zZWNyZXQ='),
    // No test account unless the build names one: without a token nobody is signed in.
    testAccount: {
      userId: Number(envText('VITE_TEST_ACCOUNT_USER_ID', '0')),
      nickname: envText('VITE_TEST_ACCOUNT_NICKNAME', ''),
      headImg: envText('VITE_TEST_ACCOUNT_HEAD_IMG', ''),
      token: envText('VITE_TEST_ACCOUNT_TOKEN', ''),
    },
    // Known only to real builds: without it the server rejects the signature.
    configSignSecret: envText('VITE_CONFIG_SIGN_SECRET', ''),
    miniProgramUsername: envText('VITE_MINI_PROGRAM_USERNAME', 'gh_kelquin_dev'),
    uploadHost: envText('VITE_UPLOAD_HOST', 'https://uploadfiles.kelquin.example'),
  };
}

let current: Settings = settingsFromEnv();

/** The settings in force. */
export function settings(): Settings {
  return current;
}

/** Replaces some settings (tests, the dev host); everything not named keeps its value. */
export function configureSettings(patch: SettingsPatch): void {
  const hosts = { ...current.hosts };
  for (const name of hostNames) hosts[name] = { ...hosts[name], ...patch.hosts?.[name] };
  current = {
    hosts,
    mainBaseUrl: patch.mainBaseUrl ?? current.mainBaseUrl,
    zrBaseUrl: patch.zrBaseUrl ?? current.zrBaseUrl,
    zrBasicCredential: patch.zrBasicCredential ?? current.zrBasicCredential,
    testAccount: { ...current.testAccount, ...patch.testAccount },
    configSignSecret: patch.configSignSecret ?? current.configSignSecret,
    miniProgramUsername: patch.miniProgramUsername ?? current.miniProgramUsername,
    uploadHost: patch.uploadHost ?? current.uploadHost,
  };
}

/** A host's address for an API call: 0 production, 1 development, any other value pre-release. */
export function apiHost(host: HostName, environment: number): string {
  const addresses = current.hosts[host];
  if (environment === 0) return addresses.production;
  return environment === 1 ? addresses.development : addresses.preRelease;
}

/** A host's address for a web page: 1 development, 2 pre-release, any other value production. */
export function webHost(host: HostName, environment: number): string {
  const addresses = current.hosts[host];
  if (environment === 1) return addresses.development;
  return environment === 2 ? addresses.preRelease : addresses.production;
}
