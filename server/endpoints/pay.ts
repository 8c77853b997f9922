// /pay: the Alipay order string and the user's unlocked courses.
import { createHash } from 'node:crypto';
import { trackOfCategory } from '../fixtures/factories.ts';
import { int, ok, refuse, userOf, type ApiContext, type Route } from '../router.ts';

const stamp = (d: Date) => d.toISOString().replace('T', ' ').slice(0, 19);

// The payment happens in the Alipay app, which this server never hears from; issuing the order
// unlocks the course, so a purchase in the browser build (whose pay stand-in answers "9000")
// shows up in the user's courses.
function alipay(ctx: ApiContext) {
  const user = userOf(ctx);
  const course = ctx.catalogue.courses.find((c) => c.id === int(ctx.params, 'curriculumId'));
  const record = ctx.state.studentRecords.find((r) => r.id === int(ctx.params, 'studentInfoId'));
  if (!user || !course || course.closeBuy === true || !record || record.userId !== user.id) return refuse();
  // An order left unpaid is the one paid now; otherwise a new one.
  const pending = ctx.state.orders.find((o) => o.userId === user.id && o.courseId === course.id && !o.paid);
  const order = pending ?? ctx.state.addOrder(user.id, course.id, record.id);
  if (pending) Object.assign(pending, { paid: true, studentInfoId: record.id });
  const amount = (course.curriculumPrice ?? '').replace(/[^\d.]/g, '') || '0.00';
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: amount,
    subject: course.title,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  const fields: [string, string][] = [
    ['alipay_sdk', 'alipay-sdk-java-4.38.0.ALL'],
    ['app_id', '2021004100000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${ctx.base}/pay/v1/notify`],
    ['sign_type', 'RSA2'],
    ['timestamp', stamp(new Date())],
    ['version', '1.0'],
  ];
  const unsigned = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const sign = createHash('sha256').update(unsigned).digest('base64');
  return ok(`${unsigned}&sign=${encodeURIComponent(sign)}`);
}

function orderList(ctx: ApiContext) {
  const user = userOf(ctx);
  if (!user) return ok([]);
  const track = int(ctx.params, 'curriculumType');
  const ids = new Set(ctx.state.orders.filter((o) => o.userId === user.id).map((o) => o.courseId));
  return ok(
    ctx.catalogue.courses
      .filter((c) => ids.has(c.id) && trackOfCategory(Number(c.itemCate)) === track)
      .map((c) => ({ ...c, buy: ctx.state.bought(user.id, c.id) })),
  );
}

export const payRoutes: Route[] = [
  { method: 'GET', path: '/pay/v1/alipay', handle: alipay },
  { method: 'GET', path: '/pay/v2/orderList', handle: orderList },
];
