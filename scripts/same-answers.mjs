// node scripts/same-answers.mjs OLD_TREE NEW_TREE: the proof that a change of the server's inside
// changed nothing it says. Starts each checkout's server on a fresh SQLite database with the
// sample catalogue, sends the same fixed requests over every endpoint (and the errors, the app
// pages and the static files) twice to each, and prints every answer that differs: status, the
// headers a client reads, and the body byte for byte. Exit 1 on any difference.
//
// What differs between two servers by design is put aside first: a new device token, a review's
// time, the Date header. Each server is asked with its own token.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The truthiness test keeps an empty argument empty: resolve('') would give the current directory,
 * and the usage check below would let it pass as a checkout.
 */
const [oldTree, newTree] = process.argv.slice(2).map((tree) => tree && resolve(tree));
if (!oldTree || !newTree) {
  console.error('用法：node scripts/same-answers.mjs 旧检出目录 新检出目录');
  process.exit(2);
}

/**
 * Only these headers enter the comparison; a header outside the list can change without being
 * reported. Leaving out Date is what keeps every answer from differing.
 */
const HEADERS = [
  'content-type',
  'cache-control',
  'etag',
  'content-encoding',
  'vary',
  'retry-after',
  'allow',
  'location',
  'x-content-type-options',
  'x-frame-options',
  'referrer-policy',
  'content-security-policy',
  'access-control-allow-origin',
];

/** Ids of the sample catalogue, read from the old tree so both are asked the same. */
function medicineIds(tree) {
  const dir = join(tree, 'server', 'data', 'medicines');
  // Sorted by file name, so the ids come in the same order whatever order the file system lists
  // the directory in. Each file holds an array of medicines.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .flatMap((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')).map((m) => m.id));
}

/**
 * The favourites requests use the first two ids as two different medicines, so the catalogue must
 * hold at least two.
 */
const ids = medicineIds(oldTree);
const id = ids[0];

const TEXTS = [
  '嗓子疼两天了',
  '拉肚子 一天五六次',
  '孩子5岁半积食口臭，大便干',
  '怀孕三个月了，感冒鼻塞流清涕，能吃什么',
  '我有高血压，最近感冒嗓子疼',
  '胃胀得晚上睡不好',
  '腰扭了，想贴膏药',
  '胸口像压了块石头，出冷汗',
  '大便有点黑，胃疼好几天了',
  '头像要炸开一样',
  '不发烧，就是咳嗽有黄痰',
  '正在吃布洛芬，头疼',
  '六味地黄丸',
  'x',
];

/** The requests, each a [path, fields, options]; `token` asks with the device's token. */
function requests() {
  // The order matters, because the requests share one database: two favourites are added, listed,
  // one is cancelled, and the list is asked again to show the removal. A request put between them
  // changes what the later ones see.
  const list = [
    ['/api/recommend/home', {}],
    ['/api/search/home', {}],
    ['/api/center/about/us', {}],
    ['/api/center/friend/link/list', {}],
    ['/api/center/recommend/product/list', {}],
    ['/api/evaluate/page', {}],
    ...ids.map((medicinalId) => ['/api/medicinal/detail', { medicinalId }]),
    ['/api/medicinal/detail', { medicinalId: 'no-such-medicine' }],
    ['/api/medicinal/detail', {}],
    ...TEXTS.map((text) => ['/api/v2/recommend/submit', { text }, { token: true }]),
    ['/api/v2/recommend/submit', { text: '' }],
    ['/api/v2/recommend/submit', { text: '头'.repeat(501) }],
    ['/api/v2/recommend/filter', { text: '感冒 发烧', page: '1', rows: '10' }],
    [
      '/api/v2/recommend/filter',
      {
        text: '嗓子疼',
        symptomWords: '咽痛',
        diseases: '',
        page: '2',
        rows: '5',
        medicinalIsInsurance: '医保',
        medicinalContraindication: '孕妇',
        medicinalManufacturingEnterprise: '同仁堂',
      },
    ],
    ['/api/v2/recommend/disease/detail', { diseaseWord: '感冒' }],
    ['/api/v2/recommend/disease/detail', { diseaseWord: '没有这个病' }],
    ...['清咽', '同仁堂', '解表', '安神', '清热', 'lwdhw', '六味', '感冒灵', ''].map((text) => [
      '/api/search/list',
      { text, rangeField: '', rows: '10', page: '1' },
    ]),
    ['/api/search/list', { text: '丸', rangeField: '', rows: '3', page: '4' }],
    [
      '/api/search/list',
      {
        text: '胃',
        rangeField: '',
        rows: '10',
        page: '1',
        medicinalIsInsurance: '医保',
        medicinalManufacturingEnterprise: '三九',
        medicinalContraindication: '孕妇',
      },
    ],
    ['/api/search/list', { text: '胃', rows: 'many' }],
    ['/api/collect/add', { medicinalId: id }, { token: true }],
    ['/api/collect/add', { medicinalId: ids[1] }, { token: true }],
    ['/api/collect/list', { rows: '10', page: '1' }, { token: true }],
    ['/api/collect/cancel', { medicinalId: ids[1] }, { token: true }],
    ['/api/collect/list', { rows: '10', page: '1' }, { token: true }],
    ['/api/collect/list', { rows: '10', page: '1' }],
    ['/api/collect/add', { medicinalId: id }, { headers: { token: 'not-a-token' } }],
    [
      '/api/evaluate/add',
      { medicinalId: id, evaluateStar: '4', evaluateContent: '效果不错' },
      { token: true },
    ],
    [
      '/api/evaluate/add',
      { medicinalId: id, evaluateStar: '9', evaluateContent: '' },
      { token: true },
    ],
    ['/api/evaluate/list', { medicinalId: id, rows: '10' }, { token: true }],
    ['/api/evaluate/medicinal/history', {}, { token: true }],
    ['/api/center/feedback/add', { feedbackContent: '很好用', feedbackConcact: '' }],
    ['/api/collect/error', { msg: 'TypeError: x is undefined' }],
    ['/api/no/such/path', {}],
    ['/%61pi/search/home', {}],
    ['/api/search/home', {}, { method: 'GET' }],
    ['/api/search/home', {}, { contentType: 'application/json', body: '{}' }],
    ['/api/search/list', {}, { body: 'text=%E0%A4%A' }],
    ['/', {}, { method: 'GET' }],
    ['/search/result?text=x', {}, { method: 'GET' }],
    ['/static/', {}, { method: 'GET' }],
    ['/static/../package.json', {}, { method: 'GET' }],
  ];
  // The options end up beside path and fields on the request, where ask() reads them; an entry
  // without a third element gets none.
  return list.map(([path, fields, options = {}]) => ({ path, fields, ...options }));
}

/**
 * Matches anywhere in a key and in either case, so updatedAt counts as well as token. Whatever
 * stands under such a key, even a whole object, is masked and cannot show up as a difference.
 */
const VOLATILE_KEYS = /token|time|date/i;

/**
 * Rebuilds a parsed JSON value with the volatile keys masked at every depth:
 * {"data":{"token":"a1","n":2}} becomes {"data":{"token":"<变>","n":2}}. The key itself stays, so
 * one that is missing on one side still differs.
 */
function steady(value) {
  if (Array.isArray(value)) return value.map(steady);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, VOLATILE_KEYS.test(key) ? '<变>' : steady(v)]),
    );
  }
  return value;
}

async function ask(base, request, token) {
  const { path, fields, method = 'POST', contentType, body, headers = {} } = request;
  // Redirects are not followed, so the redirect's own status and location are compared instead of
  // the page behind it.
  const init = { method, headers: { ...headers }, redirect: 'manual' };
  if (request.token && token) init.headers.token = token;
  // fetch refuses a GET with a body, so fields are sent with POST only. A given body replaces the
  // encoded fields, which lets a request carry malformed form data or JSON.
  if (method === 'POST') {
    init.headers['content-type'] = contentType ?? 'application/x-www-form-urlencoded';
    init.body = body ?? new URLSearchParams(fields).toString();
  }
  const response = await fetch(base + path, init);
  const text = await response.text();
  let shown = text;
  try {
    // Parsing and printing again drops whitespace, so JSON answers are compared by their values
    // and key order.
    shown = JSON.stringify(steady(JSON.parse(text)));
  } catch {
    // not JSON: compared as it came
  }
  const kept = HEADERS.map((name) => `${name}: ${response.headers.get(name) ?? ''}`);
  // The status must stay alone on the first line: the tally at the end cuts it out there.
  return [`${response.status}`, ...kept, shown].join('\n');
}

/**
 * The tree's own tsx runs its server, so each checkout needs its dependencies installed. The fixed
 * settings come after process.env and win over the caller's; stderr stays visible while stdout is
 * dropped.
 */
function start(tree, port) {
  const dir = mkdtempSync(join(tmpdir(), 'same-answers-'));
  const child = spawn(join(tree, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(tree, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dir, 'db.sqlite')}`,
      LOG_LEVEL: 'warn',
      SERVER_WORKERS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { child, dir, base: `http://127.0.0.1:${port}` };
}

/**
 * Any HTTP answer counts as ready, even an error status, since fetch rejects only when no answer
 * comes. Up to 600 tries with 100 ms between them give about a minute, and a server that has
 * exited ends the wait early.
 */
async function ready(base, child) {
  for (let i = 0; i < 600; i += 1) {
    if (child.exitCode !== null) throw new Error(`服务器退出了（${child.exitCode}）`);
    try {
      await fetch(`${base}/api/search/home`, { method: 'POST' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${base} 没有启动`);
}

async function answersOf(tree, port) {
  const server = start(tree, port);
  try {
    await ready(server.base, server.child);
    const login = await fetch(`${server.base}/api/center/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'unique=same-answers-device',
    });
    const token = (await login.json()).data.token;
    const answers = [];
    for (const round of [1, 2]) {
      // One request at a time, as later answers depend on what earlier ones wrote. The second
      // round meets the first one's favourites and reviews.
      for (const request of requests()) {
        answers.push({ round, request, answer: await ask(server.base, request, token) });
      }
    }
    return answers;
  } finally {
    server.child.kill('SIGTERM');
    // The exit is awaited before the database directory is removed, and before the next server
    // takes the same port.
    await new Promise((r) => (server.child.exitCode !== null ? r() : server.child.on('exit', r)));
    rmSync(server.dir, { recursive: true, force: true });
  }
}

// One port for both, so the addresses the answers hand out are the same.
const port = 20000 + (process.pid % 20000);
const before = await answersOf(oldTree, port);
const after = await answersOf(newTree, port);
let differences = 0;
// Both runs build the same list from the same ids, so equal positions hold the same request in the
// same round.
for (let i = 0; i < before.length; i += 1) {
  if (before[i].answer === after[i].answer) continue;
  differences += 1;
  const { round, request } = before[i];
  console.log(
    `— 第${round}轮 ${request.method ?? 'POST'} ${request.path} ${JSON.stringify(request.fields)}`,
  );
  // Only the printout is cut at 2000 characters; the comparison above used the whole answer, so a
  // late difference may not be visible here.
  console.log(`旧：${before[i].answer.slice(0, 2000)}`);
  console.log(`新：${after[i].answer.slice(0, 2000)}`);
}
/**
 * Counts the new tree's answers by status, for example 200×3 for three answers with status 200.
 */
const statuses = {};
for (const { answer } of after) {
  const status = answer.slice(0, answer.indexOf('\n'));
  statuses[status] = (statuses[status] ?? 0) + 1;
}
const counted = Object.entries(statuses).map(([status, n]) => `${status}×${n}`);
console.log(`${before.length} 个请求（${counted.join('，')}），${differences} 个答案不同`);
process.exit(differences === 0 ? 0 : 1);
