// The web addresses of the screens opened as objects, apart from the screens: openers and the
// reload both use them. Named routes keep their route names as addresses.

const segment = (id: string) => encodeURIComponent(id);

export const ScreenAddresses = {
  bookings: '/bookings',
  booking: (id: string) => `/bookings/${segment(id)}`,
  bookingPhotos: (id: string) => `/bookings/${segment(id)}/photos`,
  bookingScan: (id: string) => `/bookings/${segment(id)}/scan`,
  bookingUpload: (id: string) => `/bookings/${segment(id)}/upload`,
  completedBookings: '/bookings/completed',
  clients: '/clients',
  snapper: (id: string) => `/snappers/${segment(id)}`,
  bookSnapper: (id: string) => `/snappers/${segment(id)}/book`,
  chat: (chatId: string) => `/chats/${segment(chatId)}`,
  notifications: '/notifications',
  earnings: '/earnings',
  withdrawals: '/earnings/withdrawals',
  withdraw: '/withdraw',
  reviews: '/reviews',
  portfolio: '/portfolio',
  profileEdit: '/profile/edit',
  settings: '/settings',
  password: '/settings/password',
  deleteAccount: '/settings/delete-account',
  privacy: '/privacy',
  terms: '/terms',
  report: '/report',
  identity: '/identity',
  forgotPassword: '/forgot-password',
  forgotPasswordCode: '/forgot-password/code',
  newPassword: '/forgot-password/new-password',
} as const;

/** An address split into its path segments, decoded; undefined when one cannot be decoded. */
export function addressSegments(address: string): string[] | undefined {
  try {
    return address
      .split('?')[0]
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}
