// Made-up people and things for the demo data.

const words = (text: string) => text.split(' ');

export const FIRST_NAMES = {
  male: words(
    'Aarav Vivaan Arjun Rohan Karan Rahul Vikram Aditya Siddharth Ishaan Kabir Nikhil Pranav Manish Sahil Harsh Yash Dev Varun Amit',
  ),
  female: words(
    'Ananya Diya Priya Sneha Kavya Meera Aisha Pooja Riya Neha Isha Tanvi Shreya Anjali Nisha Kritika Aditi Simran Zoya Lakshmi',
  ),
};

export const SURNAMES = words(
  'Sharma Verma Patel Iyer Reddy Nair Gupta Singh Das Khan Mehta Joshi Kulkarni Rao Chopra Bose Pillai Menon Shah Desai',
);

/** Plans made for a business that has none, with prices in paise. */
export const DEMO_PLANS = [
  { name: 'Monthly', duration_days: 30, price_paise: 1_500_00, description: 'Full gym access for a month' },
  {
    name: 'Quarterly',
    duration_days: 90,
    price_paise: 4_000_00,
    description: 'Three months, one free PT session',
  },
  {
    name: 'Half-yearly',
    duration_days: 180,
    price_paise: 7_000_00,
    description: 'Six months with a diet plan',
  },
  { name: 'Annual', duration_days: 365, price_paise: 12_000_00, description: 'A full year, best value' },
] as const;

/** What members take on credit at the counter, with prices in paise. */
export const KHATA_ITEMS = [
  ['Protein shake', 150_00],
  ['Whey protein 1 kg', 2_400_00],
  ['Locker rent (month)', 300_00],
  ['Personal training session', 500_00],
  ['Gym gloves', 450_00],
  ['Energy bar', 80_00],
  ['Pre-workout scoop', 120_00],
] as const;

export const LEAD_NOTES = [
  'Wants evening batch',
  'Asked about couple discount',
  'Interested in weight loss programme',
  'Will visit this weekend',
  'Comparing with another gym nearby',
  'Needs a personal trainer',
  null,
] as const;
