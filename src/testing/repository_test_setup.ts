/** Shared set-up of the repository tests: a real server, fresh fakes, the open boxes. */
import { TestHttpServer } from './test_http_server';
import { memoryPersistence } from './fake_persistence';
import { memorySecureStore } from './fake_secure_store';
import { installPlatform } from '../platform';
import { keyValueStore, OFFLINE_BOX, SETTINGS_BOX, USER_BOX } from '../store/key_value_store';
import { ServiceClient } from '../services/service_client';

export const userJson = {
  id: 7,
  name: 'Ana',
  username: 'ana',
  url: null,
  bio: null,
  picture: null,
  location: null,
  email: 'ana@example.com',
  isPasswordSet: 1,
  loginType: 'Email',
  isVerified: 0,
  isPro: 0,
  isBlocked: 0,
  theme: { id: 2, name: 'Dusk' },
};

export interface RepositoryTestContext {
  server: TestHttpServer;
  secureStore: ReturnType<typeof memorySecureStore>;
  client(): ServiceClient;
  consoleLines: string[];
}

/** Registers the hooks and returns the context the tests read. */
export function setUpRepositoryTests(): RepositoryTestContext {
  // The cast covers the fields the hooks fill later: server, secureStore and client are undefined
  // until those hooks have run, so read them inside a test and don't destructure them at
  // registration.
  const context = { consoleLines: [] as string[] } as RepositoryTestContext;
  beforeAll(async () => {
    context.server = await TestHttpServer.start();
  });
  afterAll(() => context.server.stop());
  beforeEach(async () => {
    // Emptied in place, so a reference a test file already holds keeps seeing the current lines.
    context.consoleLines.length = 0;
    for (const level of ['info', 'debug', 'error', 'log', 'warn'] as const) {
      // Console output is captured instead of printed; the spies are restored after each test, so
      // they are set again here.
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        context.consoleLines.push(
          parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
        );
      });
    }
    context.secureStore = memorySecureStore();
    installPlatform({ secureStore: context.secureStore });
    // The store gets new persistence before the boxes are opened, so each test starts from its own
    // fake.
    keyValueStore.init(memoryPersistence());
    await keyValueStore.openBox(USER_BOX);
    await keyValueStore.openBox(SETTINGS_BOX);
    await keyValueStore.openBox(OFFLINE_BOX);
    const api = context.server.installApi();
    // Each call builds a new ServiceClient over the client installed for this test.
    context.client = () => new ServiceClient(api.client, context.server.apiBaseUrl);
    // One server serves all tests of the file, so its request log is cleared between them.
    context.server.requests.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());
  return context;
}

export function storedUserEntries(): Record<string, unknown> {
  return keyValueStore.box(USER_BOX).toMap();
}

/** Lets started-and-not-waited-for writes finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
