// Native clients send the Authorization header on the websocket itself; nothing else is needed.
export function handshakeAuth(_authorization: string): { auth?: { token: string } } {
  return {};
}
