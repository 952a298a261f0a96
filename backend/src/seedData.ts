/** The reference data of the seed: countries with their places, vehicles and dealers; questions. */
import { INDONESIA_ID, MALAYSIA_ID, THAILAND_ID, VIET_NAM_ID } from './demoUsers.ts';

/**
 * A city to insert for its country. Its place in the country's list is also how seeded inspections
 * choose it.
 */
export interface SeedCity {
  name: string;
  address: string;
  /**
   * Shop names only; the seed builds each address from the name and the city. An inspection picks
   * a shop by remainder of this list's length, so a city it can reach needs at least one.
   */
  shops: string[];
}

/**
 * A dealer row, which also serves as a source of payment details: a paid offer on a dealer's
 * motorcycle copies the bank, account number and account name from here.
 */
export interface SeedDealer {
  name: string;
  /**
   * Copied as text into offer key '29' when a dealer is to be paid; customers get a fixed bank
   * there instead.
   */
  bank: string;
  /**
   * Text and not a number, because leading zeros count: '0123456789' would lose its first digit as
   * a number.
   */
  accountNumber: string;
  /**
   * The name on the account, which may differ from the dealer's `name`, as with 'Jaya Motor' and
   * 'PT Jaya Motor'. Offers use this one.
   */
  accountName: string;
  /**
   * Kept as text for the same reason as the account number: the numbers here start with 0.
   */
  contactNumber: string;
  address: string;
  email: string;
}

/**
 * Everything the seed creates for one country alone. Product types and brands are not listed here,
 * as they are shared lists that get inserted again for each country.
 */
export interface SeedCountry {
  /**
   * Written to the row as it is, not generated, and used as the key for finding the country's
   * references. It must be unique and match the ids in the demo users' country assignments.
   */
  id: number;
  name: string;
  /**
   * A three-letter ISO 4217 code such as 'MYR'.
   */
  currency: string;
  /**
   * Must not be empty for the first country or for one with seeded inspections: the former gives
   * the inspector's city, the latter take a remainder by the list's length.
   */
  cities: SeedCity[];
  /**
   * The order carries meaning, since a dealer's generated id and its bank details are looked up by
   * the same index. A country with seeded inspections needs at least one.
   */
  dealers: SeedDealer[];
}

/**
 * The order matters at two levels. The first city of the first country becomes the demo
 * inspector's location, and inspections choose cities, shops and dealers by index, so inserting an
 * entry in the middle changes what existing seeded inspections point to. Appending changes the
 * remainders too: with four cities variant 4 picks index 0, with five it would pick index 4.
 */
export const seedCountries: SeedCountry[] = [
  {
    id: MALAYSIA_ID,
    name: 'Malaysia',
    currency: 'MYR',
    cities: [
      {
        name: 'Kuala Lumpur',
        address: 'Federal Territory of Kuala Lumpur',
        shops: ['Trevalo Cheras', 'Trevalo Setapak', 'Trevalo Bangsar'],
      },
      { name: 'Petaling Jaya', address: 'Selangor', shops: ['Trevalo Damansara', 'Trevalo SS2'] },
      { name: 'George Town', address: 'Penang', shops: ['Trevalo Jelutong', 'Trevalo Air Itam'] },
      { name: 'Johor Bahru', address: 'Johor', shops: ['Trevalo Skudai', 'Trevalo Tebrau'] },
    ],
    dealers: [
      {
        name: 'Ah Seng Motor',
        bank: 'Maybank',
        accountNumber: '514012345678',
        accountName: 'Ah Seng Motor Sdn Bhd',
        contactNumber: '0321456789',
        address: '12 Jalan Pudu, Kuala Lumpur',
        email: 'sales@ahsengmotor.test',
      },
      {
        name: 'Bintang Motosikal',
        bank: 'CIMB Bank',
        accountNumber: '800456789012',
        accountName: 'Bintang Motosikal Enterprise',
        contactNumber: '0378812345',
        address: '8 Jalan SS2/24, Petaling Jaya',
        email: 'hello@bintangmoto.test',
      },
      {
        name: 'Pulau Pinang Bikes',
        bank: 'Public Bank',
        accountNumber: '312987654321',
        accountName: 'Pulau Pinang Bikes',
        contactNumber: '0426543210',
        address: '45 Jalan Masjid Negeri, George Town',
        email: 'info@ppbikes.test',
      },
    ],
  },
  {
    id: THAILAND_ID,
    name: 'Thailand',
    currency: 'THB',
    cities: [
      {
        name: 'Bangkok',
        address: 'Bangkok Metropolitan Region',
        shops: ['Trevalo Lat Phrao', 'Trevalo Bang Na'],
      },
      {
        name: 'Chiang Mai',
        address: 'Chiang Mai Province',
        shops: ['Trevalo Nimman', 'Trevalo San Sai'],
      },
      { name: 'Phuket', address: 'Phuket Province', shops: ['Trevalo Kathu', 'Trevalo Chalong'] },
    ],
    dealers: [
      {
        name: 'Siam Moto Trading',
        bank: 'Kasikornbank',
        accountNumber: '0123456789',
        accountName: 'Siam Moto Trading Co., Ltd.',
        contactNumber: '021234567',
        address: '99 Ratchadaphisek Road, Bangkok',
        email: 'contact@siammoto.test',
      },
      {
        name: 'Lanna Riders',
        bank: 'Bangkok Bank',
        accountNumber: '9876543210',
        accountName: 'Lanna Riders Partnership',
        contactNumber: '053456789',
        address: '21 Nimmanhaemin Road, Chiang Mai',
        email: 'ride@lanna.test',
      },
    ],
  },
  {
    id: INDONESIA_ID,
    name: 'Indonesia',
    currency: 'IDR',
    cities: [
      {
        name: 'Jakarta',
        address: 'DKI Jakarta',
        shops: ['Trevalo Kemang', 'Trevalo Kelapa Gading'],
      },
      { name: 'Surabaya', address: 'East Java', shops: ['Trevalo Gubeng', 'Trevalo Rungkut'] },
      { name: 'Bandung', address: 'West Java', shops: ['Trevalo Dago', 'Trevalo Buah Batu'] },
    ],
    dealers: [
      {
        name: 'Jaya Motor',
        bank: 'Bank Central Asia',
        accountNumber: '1234567890',
        accountName: 'PT Jaya Motor',
        contactNumber: '0215551234',
        address: 'Jl. Fatmawati 10, Jakarta',
        email: 'cs@jayamotor.test',
      },
      {
        name: 'Surya Dealer',
        bank: 'Bank Mandiri',
        accountNumber: '1400012345678',
        accountName: 'CV Surya Dealer',
        contactNumber: '0315556789',
        address: 'Jl. Raya Darmo 5, Surabaya',
        email: 'info@suryadealer.test',
      },
    ],
  },
  {
    id: VIET_NAM_ID,
    name: 'Viet Nam',
    currency: 'VND',
    cities: [
      {
        name: 'Ha Noi',
        address: 'Ha Noi Capital',
        shops: ['Trevalo Cau Giay', 'Trevalo Hai Ba Trung'],
      },
      {
        name: 'Ho Chi Minh City',
        address: 'Ho Chi Minh City',
        shops: ['Trevalo District 1', 'Trevalo Thu Duc'],
      },
      { name: 'Da Nang', address: 'Da Nang City', shops: ['Trevalo Hai Chau', 'Trevalo Son Tra'] },
    ],
    dealers: [
      {
        name: 'Saigon Xe May',
        bank: 'Vietcombank',
        accountNumber: '0071001234567',
        accountName: 'Cong ty Saigon Xe May',
        contactNumber: '02838123456',
        address: '15 Nguyen Hue, District 1',
        email: 'lienhe@saigonxemay.test',
      },
      {
        name: 'Ha Noi Motor',
        bank: 'Techcombank',
        accountNumber: '19031234567890',
        accountName: 'Ha Noi Motor JSC',
        contactNumber: '02437654321',
        address: '30 Tran Duy Hung, Cau Giay',
        email: 'sales@hanoimotor.test',
      },
    ],
  },
];

/**
 * A product type that is inserted once per country, so each country has its own row and id for the
 * same name.
 */
export interface SeedProductType {
  name: string;
  /**
   * Decides how the type is seeded: a 'VEHICLE' gets a "color" attribute and can be chosen by
   * inspections, an 'ACCESSORY' gets a "size" attribute and is left out of their references.
   */
  subType: 'VEHICLE' | 'ACCESSORY';
  /** The "color" choices of a vehicle type; accessories have sizes instead. */
  colours: string[];
}

/** Product types of every country: three motorcycle types and one accessory type. */
export const seedProductTypes: SeedProductType[] = [
  { name: 'Scooter', subType: 'VEHICLE', colours: ['Black', 'White', 'Red', 'Matte Grey'] },
  { name: 'Underbone', subType: 'VEHICLE', colours: ['Black', 'Blue', 'Red', 'Silver'] },
  {
    name: 'Sport Bike',
    subType: 'VEHICLE',
    colours: ['Black', 'Racing Blue', 'Lime Green', 'Pearl White'],
  },
  { name: 'Helmet', subType: 'ACCESSORY', colours: [] },
];

/**
 * Shared by every accessory type and stored as the values of its "size" attribute, in this order.
 */
export const accessorySizes = ['S', 'M', 'L', 'XL'];

/** Brands with their models, offered in every country. */
export const seedBrands: { name: string; logo: string; models: string[] }[] = [
  {
    name: 'Honda',
    logo: 'https://logos.trevalo.test/honda.png',
    models: ['Wave 125', 'PCX 160', 'RS150R', 'ADV 160'],
  },
  {
    name: 'Yamaha',
    logo: 'https://logos.trevalo.test/yamaha.png',
    models: ['Y15ZR', 'NMAX 155', 'Aerox 155', 'R15'],
  },
  {
    name: 'Suzuki',
    logo: 'https://logos.trevalo.test/suzuki.png',
    models: ['Belang 150', 'Raider R150', 'Burgman Street'],
  },
  {
    name: 'Kawasaki',
    logo: 'https://logos.trevalo.test/kawasaki.png',
    models: ['Ninja 250', 'Z250', 'KLX 150'],
  },
];

/**
 * A question of the inspection form. Its place in the list becomes the stored position, counted
 * from 1, and the seeded answers refer to questions by number, so new ones belong at the end.
 */
export interface SeedQuestion {
  content: string;
  /**
   * Stored as 1 or 0 in the database.
   */
  required: boolean;
  /**
   * One stored choice per entry, in this order. An empty list adds no choices, which marks a
   * free-text question.
   */
  answers: string[];
}

/** Inspection questions; some offer stored answers, the others take free text. */
export const seedQuestions: SeedQuestion[] = [
  {
    content: 'Is the original registration card available?',
    required: true,
    answers: ['Yes', 'No', 'Copy only'],
  },
  {
    content: 'How many keys come with the motorcycle?',
    required: true,
    answers: ['1', '2', '3 or more'],
  },
  {
    content: 'Has the motorcycle been in an accident?',
    required: true,
    answers: ['No', 'Minor', 'Major'],
  },
  { content: 'Is the service record book available?', required: false, answers: ['Yes', 'No'] },
  { content: 'What modifications have been made to the motorcycle?', required: false, answers: [] },
  { content: 'Why is the owner selling the motorcycle?', required: false, answers: [] },
];

/** Purchase statuses in id order (ids 1 to 4). */
export const purchaseStatuses = ['FAILED', 'FOLLOW UP', 'PURCHASE', 'CONSIGNMENT'];
