// Stand-ins for the stored session and remote switches in analytics tests.

export const storedSession = {
  userId: "42",
  deviceID: "dev1",
  email: "a@x.in",
  mobileNumber: "9876543210",
  pinCode: "560001",
  networkType: "wifi",
  version: "120",
  firstLaunch: [false, false] as [boolean, boolean],
};

export const fakeSharedPreference = {
  isLoaded: true,
  instance: () => ({
    ...storedSession,
    getVersionCode: () => storedSession.version,
    isFirstLaunchAfterUpdateInstall: async () => storedSession.firstLaunch,
  }),
};
