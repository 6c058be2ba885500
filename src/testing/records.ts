/** Complete JSON answers as the service sends them, for the record tests. */
export const userJson = {
  id: 7,
  name: 'Sari Dewi',
  username: 'sari',
  url: 'https://example.test/sari',
  bio: 'Halo',
  picture: 'https://example.test/p/7.jpg',
  location: 'Bandung',
  email: 'sari@example.test',
  isPasswordSet: 1,
  loginType: 'Email',
  isVerified: 0,
  isPro: 1,
  isBlocked: 0,
  theme: { id: 3, name: 'Ocean' },
};

export const productJson = {
  id: 2,
  type: 'card',
  color: 'black',
  picture: 'https://example.test/card.png',
  name: 'Qelora Card',
};
