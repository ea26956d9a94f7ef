require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Long lists draw in Jest as on a phone-sized screen. (FlashList 2.0.2's own jestSetup also
// swaps FlashList for a RecyclerView export that this version no longer has, so only its
// measuring stand-ins are taken here.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Device adapters: every test runs against the controllable fakes of src/platform/testing.ts.
jest.mock('./src/platform/debugOutput', () => require('./src/platform/testing').debugOutputFake);
jest.mock('./src/platform/alert', () => require('./src/platform/testing').alertFake);
jest.mock('./src/platform/network', () => require('./src/platform/testing').networkFake);
jest.mock('./src/platform/storage', () => require('./src/platform/testing').storageFake);
jest.mock('./src/platform/secureStorage', () => require('./src/platform/testing').secureStorageFake);
jest.mock('./src/platform/links', () => require('./src/platform/testing').linksFake);
jest.mock('./src/platform/exitApp', () => require('./src/platform/testing').exitAppFake);
jest.mock('./src/platform/sms', () => require('./src/platform/testing').smsFake);
jest.mock('./src/platform/files', () => require('./src/platform/testing').filesFake);
jest.mock('./src/platform/share', () => require('./src/platform/testing').shareFake);
jest.mock('./src/platform/clipboard', () => require('./src/platform/testing').clipboardFake);
jest.mock('./src/platform/systemToast', () => require('./src/platform/testing').systemToastFake);
jest.mock('./src/platform/SplashVideo', () => require('./src/platform/testing').splashFake);
// react-native-webview asks for its native module on import; the web view then renders as a
// plain element that tests drive with src/ui/webview/testing.ts.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./src/ui/webview/testing').nativeModuleFake,
);
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => require('./src/platform/testing').backHandlerFake,
);
