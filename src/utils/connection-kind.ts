/** The kind of network connection the platform reports. Only `none` and `vpn` change what the app does. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';
