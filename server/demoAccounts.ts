// Sign-in details of the seeded demo accounts. They belong to the demo data, not to the product:
// each can be replaced through its environment variable before the first start (or a reset),
// and the defaults exist so that `npm start` and the tests work out of the box.
export type DemoAccount = { email: string; password: string };

export type DemoAccounts = {
  /** The merchant with the full demo restaurant (and the one the demo feed sends orders to). */
  partner: DemoAccount;
  /** A second merchant with a shop of its own, for checking that shops stay apart. */
  otherPartner: DemoAccount;
  /** A customer: may sign in, but is no merchant. */
  customer: DemoAccount;
};

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export function demoAccounts(): DemoAccounts {
  return {
    partner: {
      email: setting('DEMO_PARTNER_EMAIL', 'marchand@kwendi.test'),
      password: setting('DEMO_PARTNER_PASSWORD', 'Moambe-2024'),
    },
    otherPartner: {
      email: setting('DEMO_OTHER_PARTNER_EMAIL', 'maquis@kwendi.test'),
      password: setting('DEMO_OTHER_PARTNER_PASSWORD', 'Attieke-2024'),
    },
    customer: {
      email: setting('DEMO_CUSTOMER_EMAIL', 'client@kwendi.test'),
      password: setting('DEMO_CUSTOMER_PASSWORD', 'Client-2024'),
    },
  };
}
