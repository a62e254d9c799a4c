// Development settings of the loopback devserver. None of these is a production value.

/** Port of `npm run devserver` when PORT is not set. */
export const DEFAULT_PORT = 8080;

/** Development value of the build setting `credentialsPassphrase` (nine lower-case letters). */
export const credentialsPassphrase = "devsecret";

/** The account a newcomer logs in with under `npm start`; devserver/README.md names it too. */
export const DEMO_ACCOUNT = {
  userName: "demo01",
  password: "Demo1234",
  nickname: "DemoPlayer",
  totalGold: 10_000_000,
  totalCoin: 500_000,
} as const;

/** Version the app carries, and the test "new version" the manifests announce when switched on. */
export const APP_VERSION = "1.0";
export const NEW_APP_VERSION = "1.1";
/** A version after the new one, for an update over an earlier update. */
export const NEWER_APP_VERSION = "1.2";

/** SignalR keep-alive timeout in seconds, as real servers announce it by default. */
export const KEEP_ALIVE_TIMEOUT_S = 20;
