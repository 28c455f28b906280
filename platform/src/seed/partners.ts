// Fictional partner businesses in real Angolan cities. Names, numbers, addresses and prices are
// invented for the demo; dishes and places they mention come from content/provinces.json.

export type ProductSeed = [name: string, description: string, price: number, category: string, available?: boolean];

export interface PartnerSeed {
  type: string;
  name: string;
  city: string;
  neighbourhood: string;
  street: string;
  stars?: number;
  featured?: boolean;
  description: string;
  products: ProductSeed[];
}

/** Where each city's coordinates come from: its province's capital, or a town-level point of the content. */
export const CITIES: Record<string, { province: string; from: 'capital' | { attraction: string } }> = {
  Luanda: { province: 'Luanda', from: 'capital' },
  'Ilha de Luanda': { province: 'Luanda', from: { attraction: 'Ilha de Luanda (Ilha do Cabo)' } },
  Mussulo: { province: 'Luanda', from: { attraction: 'Ilha do Mussulo' } },
  Benguela: { province: 'Benguela', from: 'capital' },
  Lobito: { province: 'Benguela', from: { attraction: 'Restinga do Lobito' } },
  Lubango: { province: 'Huíla', from: 'capital' },
  Malanje: { province: 'Malanje', from: 'capital' },
  Moçâmedes: { province: 'Namibe', from: 'capital' },
  Cabinda: { province: 'Cabinda', from: 'capital' },
  Huambo: { province: 'Huambo', from: 'capital' },
  Cuíto: { province: 'Bié', from: 'capital' },
  "N'dalatando": { province: 'Kwanza Norte', from: 'capital' },
  Sumbe: { province: 'Kwanza Sul', from: 'capital' },
  Dundo: { province: 'Lunda Norte', from: 'capital' },
  Saurimo: { province: 'Lunda Sul', from: 'capital' },
  Luena: { province: 'Moxico', from: 'capital' },
  Ondjiva: { province: 'Cunene', from: 'capital' },
  Menongue: { province: 'Cuando Cubango', from: 'capital' },
  Uíge: { province: 'Uíge', from: 'capital' },
  "M'banza Kongo": { province: 'Zaire', from: 'capital' },
  Caxito: { province: 'Bengo', from: 'capital' },
};

const breakfast: ProductSeed = ['Pequeno-almoço', 'Buffet de pequeno-almoço servido das 6h30 às 10h.', 6500, 'Serviço'];
const transfer: ProductSeed = ['Transfer do aeroporto', 'Ida ou volta entre o aeroporto e o alojamento.', 15000, 'Serviço'];

export const PARTNERS: PartnerSeed[] = [
  // Hotels
  {
    type: 'hotel', name: 'Hotel Miradouro da Baía', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua das Acácias, n.º 12', stars: 4, featured: true,
    description: 'Hotel de negócios e lazer no centro de Luanda, com 96 quartos, piscina no terraço, restaurante e salas de reunião.',
    products: [
      ['Quarto Standard', 'Cama de casal, ar condicionado, Wi-Fi e pequeno-almoço incluído.', 65000, 'Quarto'],
      ['Quarto Superior', 'Quarto amplo com vista para a cidade e zona de trabalho.', 85000, 'Quarto'],
      ['Suite Executiva', 'Sala separada, varanda e acesso ao lounge executivo.', 140000, 'Quarto'],
      transfer,
    ],
  },
  {
    type: 'hotel', name: 'Hotel Kianda Atlântico', city: 'Luanda', neighbourhood: 'Coqueiros', street: 'Rua dos Navegantes, n.º 45', stars: 5,
    description: 'Hotel de cinco estrelas com spa, dois restaurantes, ginásio e centro de conferências para 300 pessoas.',
    products: [
      ['Quarto Deluxe', 'Quarto de 35 m² com vista de mar parcial.', 120000, 'Quarto'],
      ['Suite Atlântico', 'Suite de canto com sala, banheira e vista para a baía.', 240000, 'Quarto'],
      ['Acesso ao spa', 'Entrada diária na zona de spa e piscina interior.', 20000, 'Serviço'],
      breakfast,
    ],
  },
  {
    type: 'hotel', name: 'Hotel Acácia Rubra', city: 'Benguela', neighbourhood: 'Centro', street: 'Rua das Buganvílias, n.º 8', stars: 3,
    description: 'Hotel acolhedor no centro de Benguela, com 40 quartos, esplanada e estacionamento privativo.',
    products: [
      ['Quarto Standard', 'Quarto duplo com ar condicionado e pequeno-almoço.', 38000, 'Quarto'],
      ['Quarto Familiar', 'Quarto com cama de casal e duas camas de solteiro.', 55000, 'Quarto'],
      breakfast,
    ],
  },
  {
    type: 'hotel', name: 'Hotel Planalto da Chela', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua dos Jacarandás, n.º 21', stars: 4, featured: true,
    description: 'Hotel no centro do Lubango, ponto de partida para a Fenda da Tundavala, a cerca de 18 km, e para a Serra da Leba.',
    products: [
      ['Quarto Standard', 'Quarto duplo com aquecimento para as noites frias do cacimbo.', 42000, 'Quarto'],
      ['Quarto Superior', 'Quarto com varanda e vista para a serra.', 58000, 'Quarto'],
      ['Suite', 'Suite com sala e lareira.', 95000, 'Quarto'],
      breakfast,
    ],
  },
  {
    type: 'hotel', name: 'Hotel Nova Aurora do Planalto', city: 'Huambo', neighbourhood: 'Centro', street: 'Rua das Mangueiras, n.º 77', stars: 3,
    description: 'Hotel de 55 quartos no centro do Huambo, com restaurante de cozinha do planalto e sala de eventos.',
    products: [
      ['Quarto Standard', 'Quarto duplo com pequeno-almoço.', 36000, 'Quarto'],
      ['Quarto Superior', 'Quarto amplo com zona de estar.', 48000, 'Quarto'],
      transfer,
    ],
  },
  {
    type: 'hotel', name: 'Hotel Maiombe Verde', city: 'Cabinda', neighbourhood: 'Centro', street: 'Rua das Palmeiras, n.º 3', stars: 4,
    description: 'Hotel em Cabinda com piscina, restaurante e passeios organizados à Floresta do Maiombe.',
    products: [
      ['Quarto Standard', 'Quarto duplo com ar condicionado e Wi-Fi.', 52000, 'Quarto'],
      ['Suite Maiombe', 'Suite com sala e varanda sobre o jardim.', 110000, 'Quarto'],
      breakfast,
    ],
  },
  // Resorts
  {
    type: 'resort', name: 'Mussulo Palmeiras Resort', city: 'Mussulo', neighbourhood: 'Ilha do Mussulo', street: 'Lote 4, orla do Mussulo', stars: 5, featured: true,
    description: 'Resort de praia na restinga do Mussulo, com bungalows sobre a areia, desportos náuticos e travessia de barco incluída.',
    products: [
      ['Bungalow de Praia', 'Bungalow para duas pessoas com terraço sobre a areia.', 180000, 'Quarto'],
      ['Villa Família', 'Villa com dois quartos para até cinco pessoas.', 320000, 'Quarto'],
      ['Passeio de caiaque', 'Uma hora de caiaque na baía com monitor.', 12000, 'Serviço'],
      ['Travessia de barco', 'Ida e volta entre o continente e o resort, para quem não está alojado.', 10000, 'Serviço'],
    ],
  },
  {
    type: 'resort', name: 'Resort Restinga Dourada', city: 'Lobito', neighbourhood: 'Restinga', street: 'Rua da Maresia, n.º 150', stars: 4,
    description: 'Resort na Restinga do Lobito, com praia privativa, piscina de água salgada e restaurante de marisco.',
    products: [
      ['Quarto Vista Mar', 'Quarto duplo virado para a baía do Lobito.', 95000, 'Quarto'],
      ['Suite Restinga', 'Suite com terraço e jacuzzi.', 160000, 'Quarto'],
      ['Aluguer de espreguiçadeiras', 'Duas espreguiçadeiras e guarda-sol por dia.', 8000, 'Serviço'],
    ],
  },
  {
    type: 'resort', name: 'Deserto Azul Lodge & Resort', city: 'Moçâmedes', neighbourhood: 'Centro', street: 'Rua das Dunas, n.º 3', stars: 4,
    description: 'Lodge entre o mar e o deserto, com excursões ao Parque Nacional do Iona, onde crescem as Welwitschia mirabilis.',
    products: [
      ['Tenda de Luxo', 'Tenda com cama de casal, casa de banho privativa e terraço.', 130000, 'Quarto'],
      ['Chalé Duplo', 'Chalé em madeira com vista de mar.', 105000, 'Quarto'],
      ['Excursão ao Iona', 'Dia inteiro em viatura 4x4 com guia e almoço.', 85000, 'Serviço'],
    ],
  },
  {
    type: 'resort', name: 'Kalandula Eco Resort', city: 'Malanje', neighbourhood: 'Arredores', street: 'Rua do Miradouro, n.º 12', stars: 4, featured: true,
    description: 'Resort de natureza com chalés, piscina e visitas guiadas às Quedas de Kalandula, no rio Lucala.',
    products: [
      ['Chalé Standard', 'Chalé duplo com varanda para a mata.', 88000, 'Quarto'],
      ['Chalé Superior', 'Chalé com sala e vista panorâmica.', 120000, 'Quarto'],
      ['Visita guiada às quedas', 'Meio dia com guia e transporte.', 25000, 'Serviço'],
    ],
  },
  {
    type: 'resort', name: 'Baía Farta Sunset Resort', city: 'Benguela', neighbourhood: 'Caotinha', street: 'Rua das Conchas, n.º 8', stars: 4,
    description: 'Resort de praia a sul de Benguela, a caminho da Baía Farta, com restaurante de peixe e piscina infinita.',
    products: [
      ['Quarto Jardim', 'Quarto duplo com saída para o jardim.', 78000, 'Quarto'],
      ['Suite Pôr do Sol', 'Suite com terraço virado para o mar.', 135000, 'Quarto'],
      breakfast,
    ],
  },
  // Guest houses
  {
    type: 'hospedaria', name: 'Hospedaria Pedras Negras', city: 'Malanje', neighbourhood: 'Centro', street: 'Rua dos Imbondeiros, n.º 19', stars: 2,
    description: 'Hospedaria familiar em Malanje, com pequeno-almoço caseiro e informações sobre as Pedras Negras de Pungo Andongo.',
    products: [
      ['Quarto Simples', 'Quarto individual com ventoinha.', 15000, 'Quarto'],
      ['Quarto Duplo', 'Quarto duplo com ar condicionado.', 22000, 'Quarto'],
      ['Jantar caseiro', 'Refeição do dia servida às 19h.', 5000, 'Serviço'],
    ],
  },
  {
    type: 'hospedaria', name: 'Casa de Hóspedes Kongo Vivo', city: 'Uíge', neighbourhood: 'Centro', street: 'Rua das Goiabeiras, n.º 6', stars: 2,
    description: 'Casa de hóspedes no centro do Uíge, com quartos simples e café da região ao pequeno-almoço.',
    products: [
      ['Quarto Duplo', 'Quarto duplo com casa de banho privativa.', 18000, 'Quarto'],
      ['Quarto Triplo', 'Quarto com três camas.', 24000, 'Quarto'],
      breakfast,
    ],
  },
  {
    type: 'hospedaria', name: 'Residencial Lagoas do Luar', city: 'Saurimo', neighbourhood: 'Centro', street: 'Rua das Lagoas, n.º 30', stars: 1,
    description: 'Residencial económica em Saurimo, perto do centro, para quem segue viagem pelas Lundas.',
    products: [
      ['Quarto Simples', 'Quarto individual.', 14000, 'Quarto'],
      ['Quarto Duplo', 'Quarto duplo com ar condicionado.', 20000, 'Quarto'],
    ],
  },
  {
    type: 'hospedaria', name: 'Hospedaria Mel do Leste', city: 'Luena', neighbourhood: 'Centro', street: 'Rua das Abelhas, n.º 2', stars: 2,
    description: 'Hospedaria tranquila no Luena, com jardim e pequeno-almoço com mel da região.',
    products: [
      ['Quarto Duplo', 'Quarto duplo com pequeno-almoço.', 19000, 'Quarto'],
      ['Quarto Familiar', 'Quarto para quatro pessoas.', 30000, 'Quarto'],
    ],
  },
  {
    type: 'hospedaria', name: 'Pousada Cuando', city: 'Menongue', neighbourhood: 'Centro', street: 'Rua das Savanas, n.º 11', stars: 2,
    description: 'Pousada simples em Menongue, base para viagens aos parques do Cuando Cubango na época seca.',
    products: [
      ['Quarto Duplo', 'Quarto duplo com ventoinha e mosquiteiro.', 17000, 'Quarto'],
      ['Lavandaria', 'Lavagem e engomagem até 5 kg.', 4000, 'Serviço'],
    ],
  },
  {
    type: 'hospedaria', name: 'Hospedaria Embala', city: 'Ondjiva', neighbourhood: 'Centro', street: 'Rua das Missangas, n.º 9', stars: 2,
    description: 'Hospedaria no centro de Ondjiva, com quartos climatizados e estacionamento.',
    products: [
      ['Quarto Duplo', 'Quarto duplo climatizado.', 21000, 'Quarto'],
      ['Quarto Simples', 'Quarto individual climatizado.', 16000, 'Quarto'],
    ],
  },
  // Restaurants
  {
    type: 'restaurant', name: 'Restaurante Maré da Ilha', city: 'Ilha de Luanda', neighbourhood: 'Ilha do Cabo', street: 'Rua da Maré, n.º 210', featured: true,
    description: 'Restaurante de peixe na Ilha de Luanda, com esplanada virada para a baía e mufete ao fim-de-semana.',
    products: [
      ['Mufete', 'Peixe grelhado com feijão de óleo de palma, banana-pão, mandioca e batata-doce.', 9500, 'Prato'],
      ['Muzongué', 'Caldo de peixe seco e fresco com óleo de palma e legumes.', 7500, 'Prato'],
      ['Calulu de peixe', 'Guisado de peixe com quiabo, tomate, jimboa e óleo de palma, com funge.', 8500, 'Prato'],
      ['Sumo natural', 'Sumo de fruta da época.', 2000, 'Bebida'],
    ],
  },
  {
    type: 'restaurant', name: 'Casa do Funge da Avó Rosa', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua do Funge, n.º 58',
    description: 'Cozinha angolana tradicional no centro de Luanda: funge, muamba e calulu como em casa.',
    products: [
      ['Muamba de galinha', 'Galinha em molho de dendém com quiabo e abóbora, com funge.', 8000, 'Prato'],
      ['Funge de bombó', 'Porção de funge de mandioca.', 2500, 'Prato'],
      ['Calulu de peixe', 'Peixe seco e fresco com quiabo e jimboa.', 8500, 'Prato'],
    ],
  },
  {
    type: 'restaurant', name: 'Marisqueira Baía das Vacas', city: 'Benguela', neighbourhood: 'Praia Morena', street: 'Rua das Gaivotas, n.º 5',
    description: 'Marisqueira junto à Praia Morena com peixe e marisco da Baía Farta.',
    products: [
      ['Peixe grelhado da Baía Farta', 'Peixe do dia grelhado, com banana-pão e salada.', 11000, 'Prato'],
      ['Arroz de marisco', 'Para duas pessoas.', 22000, 'Prato'],
      ['Calulu', 'Guisado de peixe seco e fresco com quiabo e óleo de palma.', 8000, 'Prato'],
    ],
  },
  {
    type: 'restaurant', name: 'Sabores da Chela', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua dos Queijeiros, n.º 14',
    description: 'Restaurante do planalto da Huíla, com tábuas de queijos e chouriço da região e funge de milho.',
    products: [
      ['Tábua de queijos e chouriço', 'Queijos locais e chouriço de receita antiga.', 12000, 'Prato'],
      ['Funge de milho com carne estufada', 'Funge (pirão) de milho do planalto.', 8500, 'Prato'],
      ['Catato', 'Lagartas refogadas com cebola e gindungo.', 6000, 'Prato', false],
    ],
  },
  {
    type: 'restaurant', name: 'Cozinha do Planalto', city: 'Huambo', neighbourhood: 'Centro', street: 'Rua do Milho, n.º 40',
    description: 'Pratos do planalto central feitos com milho e mandioca, e kissangua fresca.',
    products: [
      ['Funge de milho com kizaca', 'Funge de milho com folhas de mandioca cozinhadas.', 6500, 'Prato'],
      ['Kissangua', 'Bebida tradicional de milho germinado.', 1500, 'Bebida'],
      ['Muamba de galinha', 'Galinha em molho de dendém com funge.', 8000, 'Prato'],
    ],
  },
  {
    type: 'restaurant', name: 'Tasca do Simulambuco', city: 'Cabinda', neighbourhood: 'Centro', street: 'Rua das Muambas, n.º 7',
    description: 'Cozinha de Cabinda com muambas, peixe fumado e acompanhamentos de mandioca.',
    products: [
      ['Muamba de ginguba', 'Muamba preparada com amendoim.', 8500, 'Prato'],
      ['Fumbua de peixe fumado', 'Folhas de fumbua com peixe fumado.', 9000, 'Prato'],
      ['Kikuanga', 'Acompanhamento de mandioca.', 1500, 'Prato'],
    ],
  },
  {
    type: 'restaurant', name: 'Mufete do Lucala', city: 'Malanje', neighbourhood: 'Centro', street: 'Rua dos Pescadores, n.º 33',
    description: 'Restaurante de Malanje com mufete de cacusso e pratos de funge de bombó.',
    products: [
      ['Mufete de cacusso', 'Tilápia grelhada com acompanhamentos tradicionais.', 9000, 'Prato'],
      ['Funge de bombó com calulu', 'Funge de mandioca com calulu de peixe.', 7500, 'Prato'],
    ],
  },
  // Cafés
  {
    type: 'cafetaria', name: 'Café Maré Alta', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua das Chávenas, n.º 3',
    description: 'Cafetaria com pastelaria e café de Angola, aberta desde o pequeno-almoço.',
    products: [
      ['Café expresso', 'Café de Angola.', 800, 'Bebida'],
      ['Galão', 'Café com leite em copo alto.', 1500, 'Bebida'],
      ['Bolo de ginguba', 'Fatia de bolo de amendoim.', 1800, 'Doce'],
      ['Tosta mista', 'Pão, fiambre e queijo.', 2500, 'Petisco'],
    ],
  },
  {
    type: 'cafetaria', name: 'Cafetaria Robusta', city: 'Uíge', neighbourhood: 'Centro', street: 'Rua dos Cafezais, n.º 1',
    description: 'Cafetaria que serve café do Uíge, a antiga capital do café robusta de Angola.',
    products: [
      ['Café do Uíge', 'Chávena de café robusta da região.', 700, 'Bebida'],
      ['Meia de leite', 'Café com leite.', 1200, 'Bebida'],
      ['Pão com chouriço', 'Pão quente recheado.', 1500, 'Petisco'],
    ],
  },
  {
    type: 'cafetaria', name: 'Café Encosta da Gabela', city: 'Sumbe', neighbourhood: 'Centro', street: 'Rua das Fazendas, n.º 16',
    description: 'Cafetaria do Sumbe com café da Gabela, das antigas fazendas de café do Kwanza Sul.',
    products: [
      ['Café da Gabela', 'Café expresso da Gabela.', 800, 'Bebida'],
      ['Cappuccino', 'Café, leite e espuma.', 1800, 'Bebida'],
      ['Torrada', 'Pão torrado com manteiga.', 1000, 'Petisco'],
    ],
  },
  {
    type: 'cafetaria', name: 'Café Serra do Dande', city: 'Caxito', neighbourhood: 'Centro', street: 'Rua das Cerejas de Café, n.º 22',
    description: 'Cafetaria de Caxito com café rural de Nambuangongo.',
    products: [
      ['Café de Nambuangongo', 'Chávena de café da região.', 700, 'Bebida'],
      ['Chá de caxinde', 'Infusão quente.', 900, 'Bebida'],
      ['Sandes de queijo', 'Pão com queijo.', 1500, 'Petisco'],
    ],
  },
  {
    type: 'cafetaria', name: 'Pastelaria Tundavala', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua das Padarias, n.º 9',
    description: 'Pastelaria e cafetaria no Lubango, com bolos caseiros e café quente para as manhãs frescas do planalto.',
    products: [
      ['Café expresso', 'Café de Angola.', 800, 'Bebida'],
      ['Bolo de laranja', 'Fatia de bolo caseiro.', 1500, 'Doce'],
      ['Croissant misto', 'Croissant com fiambre e queijo.', 2000, 'Petisco'],
    ],
  },
  // Ice-cream parlours
  {
    type: 'geladaria', name: 'Geladaria Múcua Gelada', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua dos Tamarindos, n.º 101', featured: true,
    description: 'Gelados artesanais com frutos de Angola, como a múcua e o tamarindo.',
    products: [
      ['Gelado de múcua', 'Duas bolas de gelado de múcua.', 2500, 'Gelado'],
      ['Gelado de tamarindo', 'Duas bolas de gelado de tamarindo.', 2500, 'Gelado'],
      ['Taça tropical', 'Três bolas, fruta fresca e calda.', 4500, 'Gelado'],
    ],
  },
  {
    type: 'geladaria', name: 'Gelados Brisa da Ilha', city: 'Ilha de Luanda', neighbourhood: 'Ilha do Cabo', street: 'Rua da Brisa, n.º 88',
    description: 'Geladaria de praia na Ilha de Luanda, com gelados, batidos e sumos.',
    products: [
      ['Gelado de coco', 'Duas bolas de gelado de coco.', 2200, 'Gelado'],
      ['Batido de banana', 'Batido de banana com leite.', 2500, 'Bebida'],
      ['Cone simples', 'Uma bola à escolha.', 1200, 'Gelado'],
    ],
  },
  {
    type: 'geladaria', name: 'Geladaria Praia Morena', city: 'Benguela', neighbourhood: 'Praia Morena', street: 'Rua das Ondas, n.º 12',
    description: 'Geladaria junto à Praia Morena, com esplanada e gelados de fruta.',
    products: [
      ['Gelado de manga', 'Duas bolas de gelado de manga.', 2200, 'Gelado'],
      ['Gelado de ginguba', 'Duas bolas de gelado de amendoim.', 2400, 'Gelado'],
    ],
  },
  {
    type: 'geladaria', name: 'Gelataria Serra da Leba', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua das Curvas, n.º 5',
    description: 'Gelados cremosos e crepes no centro do Lubango.',
    products: [
      ['Gelado de baunilha', 'Duas bolas.', 2000, 'Gelado'],
      ['Crepe com gelado', 'Crepe quente com uma bola de gelado.', 3500, 'Doce'],
    ],
  },
  {
    type: 'geladaria', name: 'Geladaria Flor do Planalto', city: 'Huambo', neighbourhood: 'Centro', street: 'Rua das Flores, n.º 18',
    description: 'Geladaria familiar do Huambo, com gelados de fruta e batidos.',
    products: [
      ['Gelado de morango', 'Duas bolas de gelado de morango.', 2000, 'Gelado'],
      ['Batido de abacate', 'Batido cremoso de abacate.', 2500, 'Bebida'],
    ],
  },
  // Burger bars
  {
    type: 'hamburgueria', name: 'Burger Kazukuta', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua da Brasa, n.º 27', featured: true,
    description: 'Hamburgueria com carne grelhada na brasa, molhos da casa e batata-doce frita.',
    products: [
      ['Hambúrguer clássico', 'Carne de vaca, queijo, alface, tomate e molho da casa.', 5500, 'Hambúrguer'],
      ['Hambúrguer de gindungo', 'Carne de vaca com molho picante de gindungo.', 6500, 'Hambúrguer'],
      ['Batata-doce frita', 'Porção individual.', 2000, 'Acompanhamento'],
      ['Menu família', 'Quatro hambúrgueres, duas batatas e quatro refrigerantes.', 24000, 'Hambúrguer'],
    ],
  },
  {
    type: 'hamburgueria', name: 'Smash da Ilha', city: 'Ilha de Luanda', neighbourhood: 'Ilha do Cabo', street: 'Rua da Areia, n.º 150',
    description: 'Hambúrgueres "smash" e batidos, com esplanada junto à praia.',
    products: [
      ['Smash duplo', 'Dois discos de carne, queijo e cebola caramelizada.', 7000, 'Hambúrguer'],
      ['Hambúrguer de peixe', 'Filete de peixe panado com molho tártaro.', 6000, 'Hambúrguer'],
      ['Batido de chocolate', 'Batido de gelado de chocolate.', 3000, 'Bebida'],
    ],
  },
  {
    type: 'hamburgueria', name: 'Lobito Grill Burger', city: 'Lobito', neighbourhood: 'Restinga', street: 'Rua do Porto Velho, n.º 60',
    description: 'Hamburgueria na Restinga do Lobito, com carne grelhada e vista para a baía.',
    products: [
      ['Hambúrguer da casa', 'Carne de vaca, ovo, queijo e bacon.', 6500, 'Hambúrguer'],
      ['Hambúrguer de frango', 'Peito de frango grelhado com alface e molho de iogurte.', 5500, 'Hambúrguer'],
      ['Batata frita', 'Porção individual.', 1800, 'Acompanhamento'],
    ],
  },
  {
    type: 'hamburgueria', name: 'Burger Chela', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua dos Pinheiros, n.º 44',
    description: 'Hamburgueria do Lubango com queijos da região nos hambúrgueres.',
    products: [
      ['Hambúrguer Chela', 'Carne de vaca com queijo local e chouriço.', 6000, 'Hambúrguer'],
      ['Hambúrguer vegetariano', 'Hambúrguer de feijão e milho.', 5000, 'Hambúrguer'],
    ],
  },
  {
    type: 'hamburgueria', name: 'Planalto Burger House', city: 'Huambo', neighbourhood: 'Centro', street: 'Rua dos Girassóis, n.º 12',
    description: 'Hamburgueria informal no Huambo, para refeições rápidas em família.',
    products: [
      ['Hambúrguer simples', 'Carne de vaca, alface e tomate.', 4500, 'Hambúrguer'],
      ['Menu criança', 'Mini hambúrguer, batata frita e sumo.', 4000, 'Hambúrguer'],
      ['Anéis de cebola', 'Porção de anéis de cebola panados.', 2000, 'Acompanhamento'],
    ],
  },
  // Car rental
  {
    type: 'rent_a_car', name: 'Imbondeiro Rent a Car', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua das Viaturas, n.º 300', featured: true,
    description: 'Aluguer de viaturas em Luanda, com entrega no aeroporto e opção de motorista.',
    products: [
      ['Toyota Yaris (ou similar)', 'Viatura económica, 5 lugares, ar condicionado. Preço por dia.', 35000, 'Viatura'],
      ['Toyota Hilux 4x4 (ou similar)', 'Pick-up de cabine dupla para estrada e picada. Preço por dia.', 75000, 'Viatura'],
      ['Toyota Land Cruiser (ou similar)', 'Todo-o-terreno de 7 lugares. Preço por dia.', 110000, 'Viatura'],
      ['Motorista', 'Motorista profissional, até 10 horas por dia.', 20000, 'Serviço'],
    ],
  },
  {
    type: 'rent_a_car', name: 'Benguela Auto Aluguer', city: 'Benguela', neighbourhood: 'Centro', street: 'Rua das Oficinas, n.º 15',
    description: 'Viaturas para passear entre Benguela, o Lobito e as praias a sul.',
    products: [
      ['Hyundai i10 (ou similar)', 'Viatura citadina. Preço por dia.', 30000, 'Viatura'],
      ['Toyota Fortuner (ou similar)', 'SUV 4x4 de 7 lugares. Preço por dia.', 85000, 'Viatura'],
    ],
  },
  {
    type: 'rent_a_car', name: 'Leba 4x4 Aluguer', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua dos Pneus, n.º 2',
    description: 'Todo-o-terreno para a Serra da Leba, a Tundavala e a descida para o Namibe.',
    products: [
      ['Toyota Hilux 4x4 (ou similar)', 'Cabine dupla, tracção integral. Preço por dia.', 70000, 'Viatura'],
      ['Suzuki Jimny (ou similar)', 'Pequeno 4x4 para dois. Preço por dia.', 45000, 'Viatura'],
    ],
  },
  {
    type: 'rent_a_car', name: 'Planalto Rent', city: 'Huambo', neighbourhood: 'Centro', street: 'Rua dos Motores, n.º 25',
    description: 'Aluguer de viaturas no Huambo, com opção de recolha no aeroporto.',
    products: [
      ['Toyota Corolla (ou similar)', 'Berlina de 5 lugares. Preço por dia.', 38000, 'Viatura'],
      ['Mitsubishi L200 (ou similar)', 'Pick-up 4x4. Preço por dia.', 68000, 'Viatura'],
    ],
  },
  {
    type: 'rent_a_car', name: 'Cabinda Mobilidade', city: 'Cabinda', neighbourhood: 'Centro', street: 'Rua das Lianas, n.º 8',
    description: 'Viaturas e motoristas em Cabinda, incluindo saídas para o Maiombe.',
    products: [
      ['Toyota RAV4 (ou similar)', 'SUV de 5 lugares. Preço por dia.', 60000, 'Viatura'],
      ['Motorista', 'Motorista por dia, até 10 horas.', 18000, 'Serviço'],
    ],
  },
  // Travel agencies
  {
    type: 'agencia_viagens', name: 'Rotas de Angola Viagens', city: 'Luanda', neighbourhood: 'Ingombota', street: 'Rua dos Viajantes, n.º 4', featured: true,
    description: 'Agência de viagens com circuitos por Angola, reservas de voos e alojamento.',
    products: [
      ['Circuito Kalandula e Pedras Negras (2 dias)', 'Quedas de Kalandula, com cerca de 105 m de altura, e Pedras Negras de Pungo Andongo, com transporte e alojamento.', 185000, 'Pacote'],
      ['Quiçama em safari (1 dia)', 'Dia no Parque Nacional da Quiçama com guia e almoço.', 95000, 'Pacote'],
      ['Mussulo de barco (1 dia)', 'Travessia e dia de praia na Ilha do Mussulo.', 45000, 'Pacote'],
    ],
  },
  {
    type: 'agencia_viagens', name: 'Huíla Trilhos & Miradouros', city: 'Lubango', neighbourhood: 'Centro', street: 'Rua dos Trilhos, n.º 3',
    description: 'Passeios guiados no planalto da Huíla e descidas ao Namibe.',
    products: [
      ['Tundavala e Cristo Rei (meio dia)', 'Fenda da Tundavala e Cristo Rei do Lubango, com guia.', 30000, 'Pacote'],
      ['Serra da Leba e Namibe (2 dias)', 'Descida da Serra da Leba e visita a Moçâmedes.', 160000, 'Pacote'],
    ],
  },
  {
    type: 'agencia_viagens', name: 'Palanca Negra Expedições', city: 'Malanje', neighbourhood: 'Centro', street: 'Rua das Palancas, n.º 10',
    description: 'Expedições em Malanje, da Barragem de Capanda ao Parque Nacional da Cangandala.',
    products: [
      ['Cangandala e palanca negra (1 dia)', 'Visita ao parque criado para proteger a palanca negra gigante.', 90000, 'Pacote'],
      ['Capanda e Pedras Negras (1 dia)', 'Barragem de Capanda e Pedras Negras de Pungo Andongo.', 70000, 'Pacote'],
    ],
  },
  {
    type: 'agencia_viagens', name: 'Kongo Heritage Tours', city: "M'banza Kongo", neighbourhood: 'Centro', street: 'Rua dos Reis, n.º 1',
    description: "Visitas guiadas a M'banza Kongo, Património Mundial da UNESCO desde 2017, e ao Soyo.",
    products: [
      ["M'banza Kongo histórica (1 dia)", 'Ruínas do Kulumbimbi, Museu dos Reis do Kongo e centro histórico.', 55000, 'Pacote'],
      ['Padrão de São Jorge de barco (1 dia)', 'Saída do Soyo de barco até à Ponta do Padrão.', 120000, 'Pacote'],
    ],
  },
  {
    type: 'agencia_viagens', name: 'Iona Dunas Safaris', city: 'Moçâmedes', neighbourhood: 'Centro', street: 'Rua do Deserto, n.º 14',
    description: 'Safaris no deserto do Namibe: Parque Nacional do Iona, Tchitundo-Hulo e costa.',
    products: [
      ['Parque Nacional do Iona (2 dias)', 'O maior parque nacional de Angola, com dunas e Welwitschia mirabilis.', 240000, 'Pacote'],
      ['Gravuras de Tchitundo-Hulo (1 dia)', 'Gravuras e pinturas rupestres a cerca de 137 km de Moçâmedes.', 110000, 'Pacote'],
    ],
  },
  // Bars
  {
    type: 'bar', name: 'Bar Kianda Sunset', city: 'Ilha de Luanda', neighbourhood: 'Ilha do Cabo', street: 'Rua do Pôr do Sol, n.º 260',
    description: 'Bar de praia na Ilha de Luanda, com música ao vivo às sextas e sábados.',
    products: [
      ['Cocktail da casa', 'Cocktail de frutas tropicais.', 4500, 'Bebida'],
      ['Cerveja', 'Garrafa de cerveja nacional.', 1500, 'Bebida'],
      ['Petiscos do mar', 'Camarão e lulas fritas para partilhar.', 9000, 'Petisco'],
    ],
  },
  {
    type: 'bar', name: 'Esplanada Acácias', city: 'Benguela', neighbourhood: 'Centro', street: 'Rua das Esplanadas, n.º 31',
    description: 'Esplanada no centro de Benguela para o fim da tarde, com petiscos e sumos naturais.',
    products: [
      ['Sumo natural', 'Sumo de fruta da época.', 1800, 'Bebida'],
      ['Tábua de petiscos', 'Queijo, chouriço e pão.', 7000, 'Petisco'],
    ],
  },
  {
    type: 'bar', name: 'Lounge da Restinga', city: 'Lobito', neighbourhood: 'Restinga', street: 'Rua do Farol, n.º 95',
    description: 'Lounge na Restinga do Lobito com vista para o porto ao pôr do sol.',
    products: [
      ['Cocktail Restinga', 'Cocktail de maracujá.', 4000, 'Bebida'],
      ['Asas de frango', 'Com molho de gindungo.', 5000, 'Petisco'],
    ],
  },
  // Mixed
  {
    type: 'misto', name: 'Complexo Golungo', city: "N'dalatando", neighbourhood: 'Centro', street: 'Rua das Cachoeiras, n.º 2',
    description: 'Complexo com quartos, restaurante e piscina em N\'dalatando, com mufete de cacusso ao fim-de-semana.',
    products: [
      ['Quarto Duplo', 'Quarto duplo com pequeno-almoço.', 28000, 'Quarto'],
      ['Mufete de cacusso', 'Cacusso grelhado com feijão de óleo de palma.', 8500, 'Prato'],
      ['Entrada na piscina', 'Acesso diário à piscina.', 3000, 'Serviço'],
    ],
  },
  {
    type: 'misto', name: 'Centro Lunda-Cokwe', city: 'Dundo', neighbourhood: 'Centro', street: 'Rua do Artesanato, n.º 6',
    description: 'Alojamento, restaurante e loja de artesanato no Dundo, perto do Museu do Dundo.',
    products: [
      ['Quarto Duplo', 'Quarto duplo climatizado.', 26000, 'Quarto'],
      ['Chikuanga com carne de caça', 'Pão de mandioca em folha de bananeira, com carne.', 7500, 'Prato'],
      ['Máscara artesanal', 'Peça de artesanato local.', 15000, 'Artesanato'],
    ],
  },
];
