type OtpVerify = typeof import('react-native-otp-verify');

// Loaded on first use: the library reaches for its native module as soon as it is imported.
function otp(): OtpVerify {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-otp-verify') as OtpVerify;
}

/** The application's SMS hashes (Android SMS Retriever). Rejects when none can be had. */
export async function getHashes(): Promise<string[]> {
  const hashes = await otp().getHash();
  if (!Array.isArray(hashes) || hashes.length === 0) throw new Error('no SMS hash');
  return hashes.map(String);
}

/**
 * Starts one listening period: the text of the next code message goes to `onMessage` (the
 * retriever's time-out arrives as a text without a code). Resolves with the function that
 * stops listening; rejects when listening cannot start.
 */
export async function listenForCode(onMessage: (text: string) => void): Promise<() => void> {
  const lib = otp();
  await lib.startOtpListener((message: string) => onMessage(String(message ?? '')));
  return () => lib.removeListener();
}
