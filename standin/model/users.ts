import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** One staff record of a login name, as the login replies list them. */
export interface StaffRecord {
  loginname: string;
  employeeid: string;
  employeename: string;
  /** 1 for the firm's own staff; any other value for suppliers and construction teams. */
  branch: number;
  companyname: string | null;
  deptname: string | null;
  providername: string | null;
}

export interface User {
  id: string;
  loginname: string;
  phone: string;
  password: PasswordHash;
  records: StaffRecord[];
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** Seed accounts. Their passwords are demo data, printed at start so a person can log in. */
export interface DemoAccount {
  loginname: string;
  phone: string;
  password: string;
  records: Omit<StaffRecord, 'loginname'>[];
}

const COMPANY = '哈文集团北福分公司';
const SUPPLIER = '恒远电缆有限公司';

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    loginname: 'zhangwei',
    phone: '13800000001',
    password: 'demo123',
    records: [
      {
        employeeid: '10001',
        employeename: '张伟',
        branch: 1,
        companyname: COMPANY,
        deptname: '物资部',
        providername: null,
      },
    ],
  },
  {
    loginname: 'limei',
    phone: '13800000002',
    password: 'demo123',
    records: [
      {
        employeeid: '10002',
        employeename: '李梅',
        branch: 1,
        companyname: COMPANY,
        deptname: '工程部',
        providername: null,
      },
      {
        employeeid: '20002',
        employeename: '李梅',
        branch: 2,
        companyname: null,
        deptname: null,
        providername: SUPPLIER,
      },
    ],
  },
  {
    loginname: 'gys01',
    phone: '13800000003',
    password: 'demo123',
    records: [
      {
        employeeid: '20001',
        employeename: '王强',
        branch: 2,
        companyname: null,
        deptname: null,
        providername: SUPPLIER,
      },
    ],
  },
];

// A low scrypt cost keeps a reset fast; the point is only that no password sits in memory in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

export function passwordMatches(stored: PasswordHash, typed: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(typed, stored.salt, 32, SCRYPT));
}

export function seedUsers(): User[] {
  return DEMO_ACCOUNTS.map((account, index) => ({
    id: `u${index + 1}`,
    loginname: account.loginname,
    phone: account.phone,
    password: hashPassword(account.password),
    records: account.records.map((record) => ({ loginname: account.loginname, ...record })),
  }));
}

export function findUserByPhone(users: readonly User[], phone: string): User | undefined {
  return users.find((user) => user.phone === phone);
}

export function findUserByLoginName(users: readonly User[], loginname: string): User | undefined {
  return users.find((user) => user.loginname === loginname);
}

/**
 * The name the app stores as `LoginName`: the record's login name after a one-record login, but the text
 * typed on the form after an account choice, which is the phone number when the user logged in by SMS.
 */
export function findUserByStoredName(users: readonly User[], name: string): User | undefined {
  return findUserByLoginName(users, name) ?? findUserByPhone(users, name);
}
