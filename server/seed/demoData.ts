// The demo world: two restaurants (Brazzaville and Abidjan), their dishes, drivers, customers and
// reviews. Prices are whole FCFA.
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

export const brazzaville: DemoShop = {
  owner: { name: 'Pauline Ngudi', phone: '+242 06 612 34 56' },
  name: 'Chez Mama Ngudi',
  description:
    'Cuisine congolaise familiale : moambé, saka-saka, liboké et poissons braisés, préparés chaque jour au feu de bois.',
  phone: '+242 06 612 34 56',
  address: '12, avenue de la Paix, Poto-Poto',
  city: 'Brazzaville',
  latitude: -4.2607,
  longitude: 15.2787,
  deliveryFee: 1000,
  dishes: [
    {
      category: 'plats',
      name: 'Poulet à la moambé',
      description:
        'Poulet fermier mijoté dans la sauce de noix de palme, servi avec riz ou chikwangue.',
      price: 4500,
      isFeatured: true,
    },
    {
      category: 'plats',
      name: 'Saka-saka au poisson salé',
      description: 'Feuilles de manioc pilées, huile de palme et morue salée.',
      price: 3500,
    },
    {
      category: 'plats',
      name: 'Liboké de capitaine',
      description: 'Capitaine en papillote de feuilles de bananier, piment et oignons.',
      price: 5500,
      isFeatured: true,
    },
    {
      category: 'plats',
      name: 'Tilapia braisé',
      description: 'Poisson entier grillé au charbon, sauce pimentée maison.',
      price: 6000,
    },
    {
      category: 'plats',
      name: 'Ngaï-ngaï au poisson fumé',
      description: 'Feuilles d’oseille de Guinée et poisson fumé.',
      price: 3500,
    },
    {
      category: 'plats',
      name: 'Poulet DG',
      description: 'Poulet sauté aux plantains mûrs, carottes et haricots verts.',
      price: 6500,
    },
    {
      category: 'plats',
      name: 'Pondu aux haricots',
      description: 'Feuilles de manioc, haricots rouges et huile de palme.',
      price: 3000,
      isAvailable: false,
    },
    {
      category: 'plats',
      name: 'Brochettes de chèvre',
      description: 'Quatre brochettes marinées, oignons grillés.',
      price: 3000,
    },
    { category: 'accompagnements', name: 'Chikwangue', description: 'Pain de manioc.', price: 500 },
    { category: 'accompagnements', name: 'Foufou de manioc', description: '', price: 700 },
    { category: 'accompagnements', name: 'Bananes plantains frites', description: '', price: 1000 },
    { category: 'accompagnements', name: 'Riz parfumé', description: '', price: 800 },
    { category: 'accompagnements', name: 'Frites de manioc', description: '', price: 1000 },
    {
      category: 'boissons',
      name: 'Jus de gingembre maison',
      description: 'Gingembre frais, citron vert, 50 cl.',
      price: 1000,
      isFeatured: true,
    },
    { category: 'boissons', name: 'Bissap glacé', description: '50 cl.', price: 1000 },
    { category: 'boissons', name: 'Jus de baobab', description: '50 cl.', price: 1200 },
    { category: 'boissons', name: 'Primus 65 cl', description: '', price: 1500 },
    { category: 'boissons', name: 'Eau minérale 1,5 L', description: '', price: 700 },
    { category: 'boissons', name: 'Coca-Cola 33 cl', description: '', price: 600 },
    { category: 'desserts', name: 'Beignets (mikate) x6', description: '', price: 500 },
    {
      category: 'desserts',
      name: 'Salade de fruits frais',
      description: 'Mangue, ananas, papaye.',
      price: 1500,
    },
    { category: 'desserts', name: 'Gâteau à la banane', description: '', price: 1500 },
    {
      category: 'promotions',
      name: 'Menu Moambé',
      description: 'Poulet à la moambé, une chikwangue et un jus de gingembre.',
      price: 5500,
      compareAt: 6500,
      isFeatured: true,
    },
    {
      category: 'promotions',
      name: 'Formule Famille',
      description: 'Deux tilapias braisés, quatre accompagnements et 1,5 L de bissap.',
      price: 15000,
      compareAt: 18000,
    },
  ],
  drivers: [
    {
      name: 'Brice Mouanda',
      phone: '+242 06 521 11 22',
      email: 'brice.mouanda@livreurs.kwendi.test',
      paymentType: 'per_delivery',
      rate: 1000,
      rating: 4.8,
      isActive: true,
    },
    {
      name: 'Gildas Okemba',
      phone: '+242 05 534 22 33',
      email: 'gildas.okemba@livreurs.kwendi.test',
      paymentType: 'percentage',
      rate: 10,
      rating: 4.5,
      isActive: true,
    },
    {
      name: 'Rodrigue Ibara',
      phone: '+242 06 877 44 55',
      email: 'rodrigue.ibara@livreurs.kwendi.test',
      paymentType: 'daily',
      rate: 5000,
      rating: 4.1,
      isActive: false,
    },
    {
      name: 'Cédric Nzaou',
      phone: '+242 05 312 66 77',
      email: null,
      paymentType: 'monthly',
      rate: 90000,
      rating: 4.6,
      isActive: true,
    },
  ],
  clients: [
    { name: 'Grâce Mabiala', phone: '+242 06 455 10 21', address: 'Rue Mbochis, Poto-Poto' },
    { name: 'Junior Makaya', phone: '+242 05 508 33 47', address: 'Avenue des 3 Martyrs, Ouenzé' },
    { name: 'Christelle Nkounkou', phone: '+242 06 677 02 18', address: 'Rue Loutassi, Bacongo' },
    {
      name: 'Patrick Moukoko',
      phone: '+242 06 912 45 80',
      address: 'Plateau des 15 ans, Moungali',
    },
    { name: 'Merveille Samba', phone: '+242 05 344 76 09', address: 'Rond-point Mazala, Talangaï' },
    { name: 'Arsène Ngoma', phone: '+242 06 203 58 64', address: 'Rue Mfoa, Centre-ville' },
    { name: 'Prisca Loubaki', phone: '+242 05 761 90 12', address: 'Avenue de l’OUA, Makélékélé' },
    { name: 'Ornella Bakala', phone: '+242 06 188 27 35', address: 'Rue Mayama, Moungali' },
    { name: 'Dieudonné Malonga', phone: '+242 05 629 14 53', address: 'Marché Total, Bacongo' },
    {
      name: 'Chancelvie Mbemba',
      phone: '+242 06 540 66 71',
      address: 'Avenue de la Tsiémé, Mfilou',
    },
    { name: 'Ghislain Tsoumou', phone: '+242 05 917 38 26', address: 'Rue Ballay, Poto-Poto' },
    {
      name: 'Laetitia Kimbembe',
      phone: '+242 06 733 81 40',
      address: 'Quartier Mikalou, Talangaï',
    },
  ],
  reviews: [
    {
      userName: 'Grâce M.',
      rating: 5,
      comment: 'Le poulet moambé est exactement comme chez ma grand-mère. Livraison rapide !',
    },
    {
      userName: 'Junior Makaya',
      rating: 4,
      comment: 'Très bon liboké, un peu long à arriver un samedi soir.',
    },
    {
      userName: 'Christelle N.',
      rating: 5,
      comment: 'Les beignets étaient encore chauds à la livraison, bravo.',
    },
    {
      userName: 'Patrick Moukoko',
      rating: 3,
      comment: 'Bon goût, mais la portion de saka-saka était petite.',
    },
    {
      userName: 'Merveille Samba',
      rating: 5,
      comment: 'Service au top, le livreur était très poli.',
    },
    {
      userName: 'Arsène Ngoma',
      rating: 4,
      comment: 'Tilapia braisé excellent, la sauce pimentée est à tomber.',
    },
    { userName: 'Prisca L.', rating: 2, comment: 'Commande arrivée froide, dommage.' },
    { userName: 'Ornella Bakala', rating: 5, comment: null },
    { userName: null, rating: 4, comment: 'Bon rapport qualité-prix, je recommande le liboké.' },
    {
      userName: null,
      rating: 1,
      comment: 'Commande annoncée en 45 minutes, arrivée au bout de deux heures.',
    },
    { userName: 'Dieudonné Malonga', rating: 4, comment: null },
    { userName: null, rating: 5, comment: null },
  ],
};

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

export const customer = { name: 'Sandrine Mavoungou', phone: '+242 06 390 52 17' };
