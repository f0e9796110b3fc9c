/**
 * The key that verifies what the update service signs: migration scripts and installer digests.
 * Only the public half ships; the private half never leaves the release machine.
 */
export const UPDATE_PUBLIC_KEY_PEM = `-----BEGIN PUBLIC KEY-----
MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEs2xeHFVyt3nIHZ/l9FO6y60b+ZjV
etlzSZYBz4w4k5xYHby12ZRMHLe5IefwvUzpaM9UJ5gusj/SWgAsub4niA==
-----END PUBLIC KEY-----
`;
