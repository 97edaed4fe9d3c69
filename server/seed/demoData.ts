// The shape of the demo world and what its shops share: the payment methods and notes that demo
// orders draw from, and the demo customer. The restaurants themselves are in `brazzaville.ts` and
// `abidjan.ts`. Prices are whole FCFA.
export type DemoDish = {
  category: string;
  name: string;
  description: string;
  price: number;
  compareAt?: number;
  isFeatured?: boolean;
  isAvailable?: boolean;
};

export type DemoDriver = {
  name: string;
  phone: string;
  email: string | null;
  paymentType: 'percentage' | 'per_delivery' | 'daily' | 'monthly';
  rate: number;
  rating: number;
  isActive: boolean;
};

export type DemoClient = { name: string; phone: string; address: string };

export type DemoShop = {
  owner: { name: string; phone: string };
  name: string;
  description: string;
  phone: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
  deliveryFee: number;
  dishes: DemoDish[];
  drivers: DemoDriver[];
  clients: DemoClient[];
  /** Newest first. A review without a name is an anonymous one. */
  reviews: { userName: string | null; rating: number; comment: string | null }[];
};

export const paymentMethods = ['Espèces', 'MTN Mobile Money', 'Airtel Money', 'Espèces'];

export const orderNotes = [
  null,
  null,
  null,
  'Sans piment, s’il vous plaît.',
  'Appeler en arrivant devant le portail.',
  'Portail vert, deuxième étage.',
  'Prévoir la monnaie sur 10 000 FCFA.',
  'Beaucoup de piment à part.',
];

export const customer = { name: 'Sandrine Mavoungou', phone: '+242 06 390 52 17' };
