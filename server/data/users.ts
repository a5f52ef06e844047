import { LosslessNumber } from 'lossless-json';
import { DISPATCH_ENGINEERS } from './dispatchEngineers';

/** A seeded account of the local server. */
export interface ServerUser {
  id: string;
  account: string;
  password: string;
  phone: string;
  /** The profile as the server sends it (UserModel fields; ids as LosslessNumber). */
  profile: Record<string, unknown>;
}

/**
 * Demo account ids, one per role. Other seeds (machines, work orders) refer to these ids.
 * Ids are above 2^53 on purpose: the app must keep them exact.
 */
export const DEMO_USER_IDS = {
  admin: '1790000000000000001',
  producer: '1790000000000000002',
  dealerManager: '1790000000000000003',
  dealerEngineer: '1790000000000000004',
  endUser: '1790000000000000005',
  financial: '1790000000000000006',
  newAccount: '1790000000000000007',
  /** An end user of its own for tests that change machine consent, away from the demo farmer's. */
  secondEndUser: '1790000000000000015',
  /** A second engineer of the demo dealer: reads its work orders, acts only on his own. */
  secondEngineer: '1790000000000000021',
  /** A manager of another dealer: none of the demo dealer's work orders are his. */
  otherDealerManager: '1790000000000000022',
} as const;

/**
 * Spare accounts for browser tests that change what other tests rely on: one is deleted through
 * the SMS-code page, one changes its phone, one (an administrator) its name and e-mail, one its
 * language, one lends its machines and changes its push settings.
 * The browser tests share one server, so each such road has an account of its own.
 */
export const SPARE_USER_IDS = {
  deleted: '1790000000000000008',
  phoneChange: '1790000000000000010',
  admin: '1790000000000000011',
  language: '1790000000000000012',
  /** An end user with machines of its own: lends them, and changes its push settings. */
  lender: '1790000000000000016',
  /** An end user with twelve machines of every service kind: reserves and reschedules work orders. */
  booker: '1790000000000000041',
  /** An end user with one machine of his own: walks a work order through every role's pages. */
  walker: '1790000000000000043',
  /** A producer of the scan line's factory: binds, tests and registers that factory's machines. */
  scanProducer: '1790000000000000032',
} as const;

/** The password of every demo account (a local test peer only). */
export const DEMO_PASSWORD = 'Kvr@1234';

const DEALER_ID = '1790000000000000101';
const DEALER_NAME = 'KVR 黑龙江农机服务中心';
const OTHER_DEALER = { id: '1790000000000000102', name: 'KVR 河南农机服务中心' };

interface Seed {
  id: string;
  account: string;
  phone: string;
  realName: string;
  orgType: string;
  appType: number;
  roleCode: string;
  roleName: string;
  userType: string;
  orgName: string;
  deptId: string;
  email: string;
  dealer?: boolean;
  /** The dealer of a dealer account that is not the demo dealer. */
  otherDealer?: { id: string; name: string };
  newAccount?: boolean;
  lon: string;
  lat: string;
}

const SEEDS: Seed[] = [
  { id: DEMO_USER_IDS.admin, account: 'admin', phone: '13800000001', realName: '系统管理员', orgType: '0', appType: -1, roleCode: 'KVR_ADMIN', roleName: '主机厂管理员', userType: '0', orgName: 'KVR 农业装备有限公司', deptId: '1790000000000000100', email: 'admin@kvr-agri.com', lon: '126.642', lat: '45.756' },
  { id: DEMO_USER_IDS.producer, account: 'producer', phone: '13800000002', realName: '王建国', orgType: '0', appType: 0, roleCode: 'KVR_PRODUCER', roleName: '生产人员', userType: '0', orgName: 'KVR 哈尔滨总装厂', deptId: '1790000000000000110', email: 'wangjg@kvr-agri.com', lon: '126.61', lat: '45.7' },
  { id: DEMO_USER_IDS.dealerManager, account: 'manager', phone: '13800000003', realName: '李服务', orgType: '1', appType: 1, roleCode: 'DEALER_MANAGER', roleName: '服务经理', userType: '1', orgName: DEALER_NAME, deptId: DEALER_ID, email: 'li.fw@hlj-kvr.com', dealer: true, lon: '126.65', lat: '45.76' },
  { id: DEMO_USER_IDS.dealerEngineer, account: 'engineer', phone: '13800000004', realName: '张工', orgType: '1', appType: 3, roleCode: 'DEALER_ENGINEER', roleName: '服务工程师', userType: '1', orgName: DEALER_NAME, deptId: DEALER_ID, email: 'zhang.g@hlj-kvr.com', dealer: true, lon: '126.66', lat: '45.75' },
  { id: DEMO_USER_IDS.endUser, account: 'farmer', phone: '13800000005', realName: '赵丰收', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '松北丰收家庭农场', deptId: '1790000000000000201', email: 'zhaofs@example.com', lon: '126.55', lat: '45.83' },
  { id: DEMO_USER_IDS.financial, account: 'finance', phone: '13800000006', realName: '钱会计', orgType: '3', appType: 2, roleCode: 'FINANCIAL_USER', roleName: '金融用户', userType: '3', orgName: 'KVR 融资租赁', deptId: '1790000000000000301', email: 'qian@kvr-finance.com', lon: '126.63', lat: '45.74' },
  { id: DEMO_USER_IDS.newAccount, account: 'newfarmer', phone: '13800000007', realName: '孙新户', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '孙新户', deptId: '1790000000000000202', email: 'sunxh@example.com', newAccount: true, lon: '126.5', lat: '45.8' },
  { id: DEMO_USER_IDS.secondEndUser, account: 'grower', phone: '13800000015', realName: '周满仓', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '周口丰收农机合作社', deptId: '1790000000000000215', email: 'zhoumc@example.com', lon: '114.697', lat: '33.626' },
  { id: SPARE_USER_IDS.deleted, account: 'spare', phone: '13800000008', realName: '周备用', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '周备用', deptId: '1790000000000000203', email: 'spare@example.com', lon: '126.52', lat: '45.81' },
  { id: SPARE_USER_IDS.phoneChange, account: 'sparephone', phone: '13800000010', realName: '吴换号', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '吴换号', deptId: '1790000000000000204', email: 'wuhh@example.com', lon: '126.53', lat: '45.82' },
  { id: SPARE_USER_IDS.admin, account: 'spareadmin', phone: '13800000011', realName: '郑管理', orgType: '0', appType: -1, roleCode: 'KVR_ADMIN', roleName: '主机厂管理员', userType: '0', orgName: 'KVR 农业装备有限公司', deptId: '1790000000000000100', email: 'zheng@kvr-agri.com', lon: '126.64', lat: '45.75' },
  { id: SPARE_USER_IDS.language, account: 'sparelang', phone: '13800000012', realName: '冯语言', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '冯语言', deptId: '1790000000000000205', email: 'fengyy@example.com', lon: '126.54', lat: '45.84' },
  { id: DEMO_USER_IDS.secondEngineer, account: 'engineer2', phone: '13800000021', realName: '刘工', orgType: '1', appType: 3, roleCode: 'DEALER_ENGINEER', roleName: '服务工程师', userType: '1', orgName: DEALER_NAME, deptId: DEALER_ID, email: 'liu.g@hlj-kvr.com', dealer: true, lon: '126.67', lat: '45.74' },
  { id: DEMO_USER_IDS.otherDealerManager, account: 'othermanager', phone: '13800000022', realName: '陈经理', orgType: '1', appType: 1, roleCode: 'DEALER_MANAGER', roleName: '服务经理', userType: '1', orgName: OTHER_DEALER.name, deptId: OTHER_DEALER.id, email: 'chen.jl@hn-kvr.com', dealer: true, otherDealer: OTHER_DEALER, lon: '114.69', lat: '33.62' },
  { id: SPARE_USER_IDS.scanProducer, account: 'producer2', phone: '13800000032', realName: '孙扫码', orgType: '0', appType: 0, roleCode: 'KVR_PRODUCER', roleName: '生产人员', userType: '0', orgName: 'KVR 哈尔滨总装厂二线', deptId: '1790000000000000112', email: 'sunsm@kvr-agri.com', lon: '126.62', lat: '45.71' },
  { id: SPARE_USER_IDS.lender, account: 'sparelend', phone: '13800000016', realName: '陈出借', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '德州陈氏农机合作社', deptId: '1790000000000000216', email: 'chencj@example.com', lon: '116.359', lat: '37.435' },
  { id: SPARE_USER_IDS.booker, account: 'booker', phone: '13800000041', realName: '赵预约', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '松北赵氏家庭农场', deptId: '1790000000000000241', email: 'zhaoyy@example.com', lon: '126.52', lat: '45.83' },
  { id: SPARE_USER_IDS.walker, account: 'walker', phone: '13800000043', realName: '钱走单', orgType: '2', appType: 2, roleCode: 'TERMINAL_USER', roleName: '终端用户', userType: '2', orgName: '松北钱氏家庭农场', deptId: '1790000000000000243', email: 'qianzd@example.com', lon: '126.54', lat: '45.82' },
  ...DISPATCH_ENGINEERS.map((e): Seed => ({ ...e, orgType: '1', appType: 3, roleCode: 'DEALER_ENGINEER', roleName: '服务工程师', userType: '1', orgName: DEALER_NAME, deptId: DEALER_ID, dealer: true })),
];

function profile(s: Seed): Record<string, unknown> {
  return {
    userId: new LosslessNumber(s.id),
    username: s.account,
    realName: s.realName,
    deptId: new LosslessNumber(s.deptId),
    roleCode: s.roleCode,
    password: null,
    enabled: true,
    authorities: [s.roleCode],
    userType: s.userType,
    orgType: s.orgType,
    appType: new LosslessNumber(String(s.appType)),
    headImgId: null,
    headImgPath: null,
    orgName: s.orgName,
    roleName: s.roleName,
    phoneNumber: s.phone,
    emailAddress: s.email,
    concatNumber: s.phone,
    longitude: s.lon,
    latitude: s.lat,
    newAccountFlag: s.newAccount === true,
    agentDeptId: s.dealer ? new LosslessNumber(s.otherDealer?.id ?? DEALER_ID) : null,
    agentDeptName: s.dealer ? (s.otherDealer?.name ?? DEALER_NAME) : null,
    loginTime: null,
  };
}

/** Demo accounts, one per role: admin, producer, manager, engineer, farmer, finance, newfarmer; a second end user, grower; the spares; a second engineer, engineer2; a manager of another dealer, othermanager. */
export function seedUsers(): ServerUser[] {
  return SEEDS.map((s) => ({ id: s.id, account: s.account, password: DEMO_PASSWORD, phone: s.phone, profile: profile(s) }));
}
