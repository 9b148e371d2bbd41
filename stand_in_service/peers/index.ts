// Local stand-ins for the payment and storage services the app talks to directly.
export type { RunningPeer } from './peer_server';
export { startStripePeer, type StripePeerOptions } from './stripe/stripe_peer';
export { startPayPalPeer, type PayPalPeerOptions } from './paypal/paypal_peer';
export { startS3Peer, type S3PeerOptions } from './s3/s3_peer';
