/**
 * Module stand-ins shared by the page tests. `jest.mock` calls stay in each test file (Jest
 * hoists them); their factories take these, e.g.
 * `jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock)`.
 */

/** The in-app web view needs its native module; the pages only hand links to it. */
const openWebPage = jest.fn(async (_options: unknown) => {});
export const shortcutMock = {
  Shortcut: {
    run: jest.fn(async () => {}),
    openWebPage,
    // As the real one: a media page goes through the web page opener, shared only for products.
    openMediaPage: jest.fn((url: string | null | undefined, kind: 'video' | 'product') => {
      if (url)
        void openWebPage({
          url,
          enableShare: kind === 'product',
          enableService: false,
          enableCustom: false,
        });
    }),
    // The real one: it only pushes the detail route, which the tests watch.
    openProductDetail: jest.requireActual('../utils/shortcut').Shortcut.openProductDetail,
  },
};

/** No secure store: the session lives in the preferences, as on the web. */
export const secureStoreMock = {
  SecureStorage: {
    available: false,
    get: async () => null,
    set: async () => {},
    remove: async () => {},
  },
};
