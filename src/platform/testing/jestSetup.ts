// For jest's setupFiles: the phone storage keeps the access token in expo-secure-store, whose
// native module jest-expo stubs with functions that keep nothing; this fake keeps it in memory.
jest.mock(
  "expo-secure-store/build/ExpoSecureStore",
  () => jest.requireActual("./memorySecureStoreModule").memorySecureStoreModule,
);
