// A browser cannot put headers on a websocket, so the same value also rides in the handshake.
export function handshakeAuth(authorization: string): { auth?: { token: string } } {
  return { auth: { token: authorization } };
}
