/**
 * The host-shell bridge set-up that the main entry runs before the app starts. The bridge
 * itself (src/common/JSBridgeSDK.ts, `setupBridge`) is not part of the build yet; until it
 * is, this does nothing and the entry's call stays in its place in the start-up order.
 */
export function setupBridge(): void {}
