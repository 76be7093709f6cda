// Accounts of the local demo backend only; they exist nowhere else. Fixed user ids let other
// demo data files refer to them (comments by the fan, posts by the admin).
export const DEMO_ACCOUNTS = [
  {
    uid: 'demo-admin',
    role: 'admin',
    email: 'admin@corvantbay-baseball.example',
    password: 'admin-demo-123',
    displayName: 'Club Admin',
    name: 'Avery Harbour',
    isAdmin: true,
    isTester: false,
  },
  {
    uid: 'demo-tester',
    role: 'tester',
    email: 'tester@corvantbay-baseball.example',
    password: 'tester-demo-123',
    displayName: 'Test Pilot',
    name: 'Tess Ridley',
    isAdmin: false,
    isTester: true,
  },
  {
    uid: 'demo-fan',
    role: 'fan',
    email: 'fan@corvantbay-baseball.example',
    password: 'fan-demo-123',
    displayName: 'BayFan42',
    name: 'Jordan Pike',
    isAdmin: false,
    isTester: false,
  },
];
