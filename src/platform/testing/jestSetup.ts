// For jest's setupFiles: the phone storage keeps the access token in expo-secure-store, whose
// native module jest-expo stubs with functions that keep nothing; this fake keeps it in memory.
jest.mock(
  "expo-secure-store/build/ExpoSecureStore",
  () => jest.requireActual("./memorySecureStoreModule").memorySecureStoreModule,
);
// Reminders schedule local notifications through expo-notifications; the system side is a fake.
jest.mock(
  "expo-notifications",
  () => jest.requireActual("./memoryNotificationsModule").memoryNotificationsModule,
);
