/*
 * Covers the way a goods receipt goes through the server: photos are uploaded, their stored names
 * are sent with quantities and a place, and the order's status and receipt list are read back.
 * On-site receipts, warehouse receipts with and without a logistics bill, and reverse geocoding
 * each have their group. The server is shared, but every test begins with a reset and a new
 * session, so photo numbers restart and open quantities are those of the seed. The helpers upload,
 * call and orderOf leave the judging of replies to the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, control, get, passwordLogin, post, start, type Reply, type Running } from './test-support';

type Fields = Record<string, string>;

/**
 * The receipt fields read below. The nullable ones have meaning when null: outstockcode for a
 * receipt made without a logistics bill, address and position for a receipt sent without a place.
 */
interface Receipt {
  shuser: string;
  statusName: string;
  revtypename: string;
  outstockcode: string | null;
  remark: string | null;
  photoUrls: { url: string; b_url: string }[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  mmReceiveItem: { materialname: string; unitcode: string | null; num: number }[];
}

let server: Running;
let zhangwei: Fields;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  zhangwei = await session('zhangwei');
});

/**
 * Logs in and builds the fields each request needs. With an employeeid, a second request picks
 * that account and its reply replaces the first, so both the token and the employee id come from
 * the chosen account.
 */
async function session(login: string, employeeid?: string): Promise<Fields> {
  let reply = await passwordLogin(server.base, login, 'demo123');
  if (employeeid !== undefined)
    reply = await post(server.base, 'login/account', { loginname: login, Employeeid: employeeid, deviceId: 'dev-1' });
  const record = (reply.o as { employeeid: string }[])[0];
  // The token is sent base64-encoded. A failed login does not throw: it leaves token and employee
  // id empty, and the test fails at its first request that needs a session.
  return {
    isApp: '1',
    apptype: 'android',
    tokenString: b64(reply.tokenString ?? ''),
    LoginName: login,
    employeeid: record?.employeeid ?? '',
  };
}

// Small but real picture files: only their first bytes matter to the server.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Sent below with a .jpg file name and a JPEG type, yet stored as IMG000002.png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Posts the parts as they are given, each a field name, its bytes and the type it claims. The
 * reply comes back unchecked so that refusals can be tested too.
 */
async function upload(who: Fields, parts: [string, Buffer, string][]): Promise<Reply & Record<string, unknown>> {
  const body = new FormData();
  parts.forEach(([field, bytes, type], i) =>
    body.append(field, new Blob([new Uint8Array(bytes)], { type }), `p${String(i)}.jpg`),
  );
  const res = await fetch(`${server.base}/qzclient/page/appfile/uploadimg?${new URLSearchParams(who).toString()}`, {
    method: 'POST',
    body,
  });
  return (await res.json()) as Reply & Record<string, unknown>;
}

/**
 * Uploads n copies of the same picture and joins the stored names, each with a comma after it. Two
 * on a freshly reset server give "IMG000001.jpg,IMG000002.jpg,".
 */
async function storedNames(who: Fields, n: number): Promise<string> {
  const reply = await upload(
    who,
    Array.from({ length: n }, () => ['file', JPEG, 'image/jpeg'] as [string, Buffer, string]),
  );
  return (reply.imglist as { o: { filename: string }[] }[]).map((i) => `${i.o[0]!.filename},`).join('');
}

/**
 * The fields are spread after the session, so a test could replace a session field as well.
 */
const call = (who: Fields, op: string, fields: Fields = {}): Promise<Reply> =>
  post(server.base, `vyrorder/${op}`, { ...who, ...fields });

/**
 * Tests take the first entry as the receipt just made, so they depend on the server listing the
 * newest first.
 */
async function receipts(who: Fields, ordercode: string): Promise<Receipt[]> {
  const reply = await get(server.base, 'vyrorder/queryReceiveDetail', { ...who, ordercode });
  expect(reply).toMatchObject({ s: true });
  return reply.o as Receipt[];
}

/**
 * Gathers an order's status from two places: the text from its details, the receivestatus from its
 * row in the order list. The order code is sent as the name filter, and the exact code is then
 * picked from the results in case the filter matches more. Without such a row, receivestatus is
 * undefined.
 */
async function orderOf(who: Fields, ordercode: string): Promise<{ statusString: string; receivestatus: unknown }> {
  const o = (await call(who, 'vyrorderDetails', { ordercode })).o as { statusString: string };
  const row = (
    (await call(who, 'appQueryOrder', { page: '1', pagesize: '100', ordername: ordercode })).o as {
      results: { ordercode: string; receivestatus?: unknown }[];
    }
  ).results.find((r) => r.ordercode === ordercode);
  return { statusString: o.statusString, receivestatus: row?.receivestatus };
}

/**
 * An order with a single item of which 120 are still to be received; the quantities 50, 70 and 121
 * below are built on that number. The name "x" is accepted, so a receipt does not hinge on it.
 */
const SITE = { orderid: '70007', ordercode: 'CG20241007', ordername: 'x', item: '7000701' };

describe('photo upload', () => {
  it('stores every part "file" and names them in upload order, served back under url and b_url', async () => {
    const reply = await upload(zhangwei, [
      ['file', JPEG, 'image/jpeg'],
      ['file', PNG, 'image/jpeg'],
    ]);
    // One counter numbers all pictures whatever their kind, so the PNG gets 2 and not a 1 of its
    // own.
    expect(reply).toEqual({
      issuccess: true,
      imglist: [{ o: [{ filename: 'IMG000001.jpg' }] }, { o: [{ filename: 'IMG000002.png' }] }],
      message: '',
    });
    // The path with "s" is the one receipts give as url, the other is b_url. Both serve the same
    // bytes here.
    for (const path of ['/attachments/upload/IMG000001.jpg', '/attachments/upload/s/IMG000001.jpg']) {
      const res = await fetch(`${server.base}${path}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    }
    // the picture kind comes from the bytes, not from what the part claims
    expect((await fetch(`${server.base}/attachments/upload/IMG000002.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect((await fetch(`${server.base}/attachments/upload/IMG000009.jpg`)).status).toBe(404);
  });

  // In the second case a good picture comes before the bad part. The upload is taken whole or not
  // at all, so the good one must not be kept either.
  it.each([
    ['no file', [['other', JPEG, 'image/jpeg']], '没有收到上传的图片'],
    [
      'a part that is no picture',
      [
        ['file', JPEG, 'image/jpeg'],
        ['file', Buffer.from('<svg onload=alert(1)>'), 'image/jpeg'],
      ],
      '上传的文件不是图片',
    ],
  ] as [string, [string, Buffer, string][], string][])(
    'refuses %s and keeps nothing',
    async (_name, parts, message) => {
      expect(await upload(zhangwei, parts)).toEqual({ issuccess: false, imglist: [], message });
      // Looks into the server's own state, because the reply alone could not show a picture left
      // behind.
      expect(server.state.model.uploads.size).toBe(0);
    },
  );

  it('answers the login-loss reply without a live session', async () => {
    // Everything but the token stays valid, so the token is what ends the session here.
    expect(await upload({ ...zhangwei, tokenString: b64('stale') }, [['file', JPEG, 'image/jpeg']])).toMatchObject({
      userlose: 'userlose',
    });
  });
});

describe('on-site receipt', () => {
  // A complete on-site receipt for the order above. The last argument overrides single fields,
  // such as the place.
  const fields = (filename: string, itemstring: string, over: Fields = {}): Fields => ({
    orderid: SITE.orderid,
    ordercode: SITE.ordercode,
    ordername: SITE.ordername,
    filename,
    itemstring,
    remark: '外包装完好',
    address: '城南物资站',
    longitude: '116.397',
    latitude: '39.908',
    ...over,
  });

  it('a part receipt moves the receive status to 2 and records the receipt with its photos and place', async () => {
    const filename = await storedNames(zhangwei, 2);
    // An entry is quantity, dash, item id and comma. Receiving 50 of the 120 leaves 70, which the
    // second receipt in this test takes exactly.
    expect(await call(zhangwei, 'receveorder', fields(filename, `50-${SITE.item},`))).toEqual({
      s: true,
      m: '现场收货成功',
    });
    // The order and the receipt word their states differently: the order turns to 部分收货 while the
    // receipt reads 部分到货.
    expect(await orderOf(zhangwei, SITE.ordercode)).toMatchObject({ statusString: '部分收货' });
    const [newest] = await receipts(zhangwei, SITE.ordercode);
    expect(newest).toMatchObject({
      shuser: '张伟',
      statusName: '部分到货',
      revtypename: '现场收货',
      outstockcode: null,
      remark: '外包装完好',
      address: '城南物资站',
      longitude: '116.397',
      latitude: '39.908',
      photoUrls: [
        { url: '/attachments/upload/s/IMG000001.jpg', b_url: '/attachments/upload/IMG000001.jpg' },
        { url: '/attachments/upload/s/IMG000002.jpg', b_url: '/attachments/upload/IMG000002.jpg' },
      ],
      mmReceiveItem: [{ materialname: '电力电缆', unitcode: '米', num: 50 }],
    });
    expect((await call(zhangwei, 'ifHavingReceive', { ordercode: SITE.ordercode })).s).toBe(true);

    // the rest completes the order
    const more = await storedNames(zhangwei, 1);
    expect((await call(zhangwei, 'receveorder', fields(more, `70-${SITE.item},`))).s).toBe(true);
    expect(await orderOf(zhangwei, SITE.ordercode)).toMatchObject({ statusString: '已收货' });
    // The receipt that brings the last quantity is itself marked as complete, though it holds just
    // 70 of the 120.
    expect((await receipts(zhangwei, SITE.ordercode))[0]).toMatchObject({ statusName: '全部到货' });
  });

  // Empty place fields become null, while an empty remark stays an empty string. Write-offs of
  // picking bills differ: their log gives an empty remark back as null.
  it('an empty address and position are kept as none, an empty remark as empty', async () => {
    const filename = await storedNames(zhangwei, 1);
    await call(
      zhangwei,
      'receveorder',
      fields(filename, `1-${SITE.item},`, { address: '', longitude: '', latitude: '', remark: '' }),
    );
    expect((await receipts(zhangwei, SITE.ordercode))[0]).toMatchObject({
      address: null,
      longitude: null,
      latitude: null,
      remark: '',
    });
  });

  // 121 is one above the open quantity. Here "-3-" is read as a negative number and gets the
  // quantity message, unlike in a write-off of picking bills, where the same form counts as
  // malformed.
  it.each([
    ['more than is left', `121-${SITE.item},`, '电力电缆的数量超过未收货数量120'],
    ['a negative quantity', `-3-${SITE.item},`, '物料数量须为不小于0的数字'],
    ['nothing at all', `0-${SITE.item},`, '收货数量不能全部为0'],
    ['a line of another order', '7002101,', '物料明细格式不正确'],
  ])('refuses %s and changes nothing', async (_name, itemstring, m) => {
    const filename = await storedNames(zhangwei, 1);
    // Counted beforehand so that the check holds however many receipts the seed gives this order.
    const before = (await receipts(zhangwei, SITE.ordercode)).length;
    expect(await call(zhangwei, 'receveorder', fields(filename, itemstring))).toEqual({ s: false, m });
    expect(await receipts(zhangwei, SITE.ordercode)).toHaveLength(before);
  });

  // A missing photo and an unknown photo name have messages of their own. The quantity of 1 is
  // valid, which leaves the photo as the reason.
  it.each([
    ['no photos', '', '请上传收货照片'],
    ['a photo never uploaded', 'IMG000099.jpg,', '收货照片不存在，请重新上传'],
  ])('refuses a receipt with %s', async (_name, filename, m) => {
    expect(await call(zhangwei, 'receveorder', fields(filename, `1-${SITE.item},`))).toEqual({ s: false, m });
  });

  it('refuses a receipt the user is not offered', async () => {
    const supplier = await session('gys01');
    // The supplier uploads a photo of his own, so the refusal cannot come from a missing picture.
    const filename = await storedNames(supplier, 1);
    expect(await call(supplier, 'receveorder', fields(filename, `1-${SITE.item},`))).toMatchObject({ s: false });
  });
});

describe('warehouse receipts', () => {
  it('a receipt without a bill takes quantities like the on-site one', async () => {
    const filename = await storedNames(zhangwei, 1);
    // One line may be 0 as long as another is not. The middle item is sent with 0 and still
    // appears in the receipt with num 0.
    const reply = await call(zhangwei, 'orderHouseRevHandleNP', {
      orderid: '70021',
      ordercode: 'CG20241021',
      ordername: 'x',
      filename,
      itemstring: '4-7002101,0-7002102,10-7002103,',
      remark: '',
      address: '北郊仓储中心',
      longitude: '116.35',
      latitude: '39.93',
    });
    expect(reply).toEqual({ s: true, m: '仓库收货成功' });
    expect((await receipts(zhangwei, 'CG20241021'))[0]).toMatchObject({
      revtypename: '仓库收货',
      outstockcode: null,
      mmReceiveItem: [
        { materialname: '柱上断路器', num: 4 },
        { materialname: '电缆终端头', num: 0 },
        { materialname: '电缆中间接头', num: 10 },
      ],
    });
  });

  it('the receipt of a logistics bill takes in its lines and the bill leaves the list of bills to receive', async () => {
    const limei = await session('limei', '10002');
    // The session is made for one particular employee account. The same bill is not found for
    // zhangwei, as the end of this test shows.
    const bill = await get(server.base, 'vyrorder/selectAnditemByid', { ...limei, outstockid: '700092' });
    expect(bill).toMatchObject({
      s: true,
      o: {
        outstockid: '700092',
        outstockcode: 'CK202410092',
        ordercode: 'CG20241009',
        listQzOutProvinceItem: expect.any(Array) as unknown[],
      },
    });
    const filename = await storedNames(limei, 1);
    // No itemstring is sent: the logistics bill named by outstockid supplies the lines and
    // quantities. The empty place fields are accepted too.
    const fields = {
      orderid: '70009',
      outstockid: '700092',
      ordercode: 'CG20241009',
      ordername: 'x',
      filename,
      remark: '',
      address: '',
      longitude: '',
      latitude: '',
    };
    expect(await call(limei, 'orderHouseRevHandle', fields)).toEqual({ s: true, m: '仓库收货成功' });
    const open = await get(server.base, 'vyrorder/selectByOrderCode', {
      ...limei,
      ordercode: 'CG20241009',
      status: '0',
    });
    // Status 0 asks for bills not yet received. The order's other bill, 700091, is still open, and
    // so the receipt counts as partial.
    expect(open.o).toEqual([{ outstockid: '700091', outstockcode: 'CK202410091' }]);
    expect((await receipts(limei, 'CG20241009'))[0]).toMatchObject({
      outstockcode: 'CK202410092',
      statusName: '部分到货',
    });
    // Sending the very same request again must fail, since a bill can be received once. Without
    // this check a repeated submit would count its goods twice.
    expect(await call(limei, 'orderHouseRevHandle', fields)).toEqual({ s: false, m: '该物流单已收货' });
    // a bill of an order the user does not see is no bill at all
    expect(await get(server.base, 'vyrorder/selectAnditemByid', { ...zhangwei, outstockid: '700092' })).toMatchObject({
      s: false,
    });
  });

  it('the order head of the warehouse form', async () => {
    // The order code alone is enough to find the head; no order id is sent.
    expect(await call(zhangwei, 'vyrorderDetailsBycode', { ordercode: 'CG20241021' })).toMatchObject({
      s: true,
      o: { vyrorder: { ordercode: 'CG20241021', ordername: expect.stringContaining('物资采购订单') as string } },
    });
  });
});

describe('reverse geocoding', () => {
  // A position where no place is known, here 0 and 0, is answered with an error text in the JSON
  // body, so a client has to look for that field.
  it.each([
    // from the largest place to the smallest, as a Chinese address reads
    ['39.9081', '116.3971', { display_name: '北京市东城区建设路18号城南物资站' }],
    ['0', '0', { error: 'Unable to geocode' }],
  ])('(%s, %s)', async (lat, lon, want) => {
    const res = await fetch(`${server.base}/geocode/reverse?format=jsonv2&lat=${lat}&lon=${lon}`);
    expect(await res.json()).toMatchObject(want);
  });

  // A latitude that cannot be read as a number is an invalid request and gets status 400, apart
  // from the case of a valid position without an address.
  it('refuses a position that is no number', async () => {
    expect((await fetch(`${server.base}/geocode/reverse?format=jsonv2&lat=x&lon=1`)).status).toBe(400);
  });
});
