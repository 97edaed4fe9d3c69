// The second demo merchant's maquis in Abidjan: a short menu, two drivers, a few customers and
// reviews; enough to check that one merchant never sees another's data. Prices are whole FCFA.
import type { DemoShop } from './demoData.ts';

/**
 * Holds the data of one demo shop, which seedShop turns into rows, orders and reviews. It needs at
 * least one client and one dish in `plats` or `promotions`, because each order picks from both and
 * `pick` throws on an empty list. Orders append the city to a client's address, giving "Zone 4,
 * Marcory, Abidjan", so client addresses leave it out. A driver's rate is read by payment type:
 * 500 goes with per_delivery, 8 with percentage. Reviews run newest first, the first going to the
 * latest delivered order. This shop is seeded second from a shared random sequence, so edits here
 * leave the first shop's draws unchanged.
 */
export const abidjan: DemoShop = {
  owner: { name: 'Adjoua Kouassi', phone: '+225 07 07 12 34 56' },
  name: 'Maquis Chez Tantie Adjoua',
  description: 'Le vrai goût du maquis ivoirien : attiéké, garba, kedjenou et alloco.',
  phone: '+225 07 07 12 34 56',
  address: 'Rue des Jardins, Deux-Plateaux, Cocody',
  city: 'Abidjan',
  latitude: 5.3599,
  longitude: -3.9674,
  deliveryFee: 500,
  dishes: [
    {
      category: 'plats',
      name: 'Attiéké poisson braisé',
      description: 'Carpe braisée, attiéké, tomates et oignons.',
      price: 3500,
      isFeatured: true,
    },
    {
      category: 'plats',
      name: 'Garba',
      description: 'Attiéké et thon frit, piment frais.',
      price: 1500,
    },
    {
      category: 'plats',
      name: 'Kedjenou de poulet',
      description: 'Poulet mijoté à l’étouffée en canari.',
      price: 5000,
    },
    { category: 'plats', name: 'Foutou sauce graine', description: '', price: 4000 },
    { category: 'plats', name: 'Placali sauce kopé', description: '', price: 3000 },
    {
      category: 'accompagnements',
      name: 'Alloco',
      description: 'Bananes plantains frites.',
      price: 1000,
    },
    { category: 'boissons', name: 'Bissap', description: '', price: 500 },
    { category: 'boissons', name: 'Gnamakoudji', description: 'Jus de gingembre.', price: 500 },
    { category: 'desserts', name: 'Dêguê', description: 'Mil et lait caillé sucré.', price: 700 },
  ],
  drivers: [
    {
      name: 'Yao Konan',
      phone: '+225 05 44 21 09 87',
      email: 'yao.konan@livreurs.kwendi.test',
      paymentType: 'per_delivery',
      rate: 500,
      rating: 4.7,
      isActive: true,
    },
    {
      name: 'Moussa Traoré',
      phone: '+225 01 02 58 47 36',
      email: null,
      paymentType: 'percentage',
      rate: 8,
      rating: 4.3,
      isActive: true,
    },
  ],
  clients: [
    { name: 'Awa Diabaté', phone: '+225 07 58 14 22 03', address: 'Angré 8e tranche, Cocody' },
    {
      name: 'Kouadio N’Guessan',
      phone: '+225 05 46 77 10 92',
      address: 'Riviera Palmeraie, Cocody',
    },
    { name: 'Fatou Bamba', phone: '+225 01 71 35 60 48', address: 'Boulevard Latrille, Cocody' },
    { name: 'Serge Koffi', phone: '+225 07 09 83 25 14', address: 'Zone 4, Marcory' },
  ],
  reviews: [
    { userName: 'Awa D.', rating: 5, comment: 'Le meilleur garba de Cocody !' },
    {
      userName: 'Kouadio N’Guessan',
      rating: 4,
      comment: 'Kedjenou savoureux, livraison correcte.',
    },
    { userName: 'Serge K.', rating: 3, comment: 'L’alloco manquait de sel.' },
  ],
};
