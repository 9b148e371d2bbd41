/**
 * A minimal page for a person answering as support: sign in with the support account, pick a chat,
 * read it and reply, and move snappers' withdraw requests on. The chat list and the open chat follow
 * new messages live. Texts are inserted
 * with textContent, never as markup.
 */
export function supportPage(supportId: string): string {
  // The page's script sits inside this template literal, so a backtick or a dollar sign with a
  // brace added to it would be read by the server, not the browser. Of all the values here only
  // supportId is filled in; the script compares it with the signed-in account and with each
  // message's sender. The log is laid out in reverse, so its first child shows at the bottom:
  // openChat appends messages in the order they arrive, while new ones are prepended. After its
  // request openChat looks at current again, so a slow reply for a chat left meanwhile is dropped.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pellora support</title>
<style>
[hidden]{display:none!important}
body{font-family:Arial,sans-serif;margin:0;display:flex;height:100vh;color:#1d1d1d}
#side{width:280px;border-right:1px solid #ddd;overflow:auto}
#main{flex:1;display:flex;flex-direction:column}
#title{margin:0;padding:12px;border-bottom:1px solid #eee;font-size:16px}
#log{flex:1;overflow:auto;padding:12px;display:flex;flex-direction:column-reverse;gap:6px}
.msg{max-width:70%;padding:8px 12px;border-radius:16px;background:#fde7ea;white-space:pre-wrap}
.me{align-self:flex-end;background:#d9f0f3}
.chat{display:block;width:100%;text-align:left;font:inherit;background:none;border:0;padding:10px;border-bottom:1px solid #eee;cursor:pointer}
.chat:hover{background:#f5f5f5}
.chat[aria-current="true"]{background:#fde7ea}
form{display:flex;gap:6px;padding:8px}
input{flex:1;padding:8px}
#payouts{width:320px;border-left:1px solid #ddd;overflow:auto;padding:0 10px}
#payouts h2{font-size:16px}
.payout{border-bottom:1px solid #eee;padding:8px 0}
.payout div{display:flex;gap:6px;margin-top:6px}
#signin{margin:40px auto;display:flex;flex-direction:column;gap:8px;width:280px}
@media (max-width:600px){body{flex-direction:column}#side,#payouts{width:auto;max-height:35vh;border-right:0;border-bottom:1px solid #ddd}}
</style></head>
<body>
<form id="signin"><h2>Support sign-in</h2>
<label for="email">E-mail</label>
<input id="email" type="email" autocomplete="username" required>
<label for="password">Password</label>
<input id="password" type="password" autocomplete="current-password" required>
<button>Sign in</button><p id="err" role="alert"></p></form>
<nav id="side" aria-label="Chats" hidden></nav>
<main id="main" hidden><h1 id="title">Pick a chat</h1><div id="log" role="log" aria-label="Messages"></div>
<form id="send"><input id="text" aria-label="Reply" placeholder="Write a reply" autocomplete="off"><button>Send</button></form></main>
<section id="payouts" aria-labelledby="payouts-title" hidden><h2 id="payouts-title">Withdraw requests</h2><p id="payouts-err" role="alert"></p><div id="payout-list"></div></section>
<script src="/socket.io/socket.io.js"></script>
<script>
const supportId = ${JSON.stringify(supportId)};
const EVENT = 'new-message::';
let token = sessionStorage.getItem('supportToken');
let socket, current;
const $ = (id) => document.getElementById(id);
const api = async (path, init = {}) => {
  const res = await fetch(path, { ...init, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + (token || ''), ...(init.headers || {}) } });
  return res.json();
};
function line(text, mine) {
  const el = document.createElement('div');
  el.className = 'msg' + (mine ? ' me' : '');
  el.textContent = text;
  return el;
}
const nameOf = (chat) => chat.participant ? chat.participant.fullName + ' (' + chat.participant.email + ')' : 'Deleted account';
async function loadChats() {
  const reply = await api('/api/v1/support/chats');
  if (reply.statusCode !== '200') { sessionStorage.removeItem('supportToken'); location.reload(); return; }
  const side = $('side');
  side.replaceChildren();
  for (const chat of reply.data.attributes.chats) {
    const el = document.createElement('button');
    el.className = 'chat';
    el.dataset.chat = chat._id;
    el.setAttribute('aria-current', String(chat._id === current));
    const name = document.createElement('b');
    name.textContent = nameOf(chat);
    const last = document.createElement('div');
    last.textContent = chat.lastMessage || '';
    el.append(name, last);
    el.onclick = () => openChat(chat._id, nameOf(chat));
    side.append(el);
  }
}
async function openChat(chatId, title) {
  current = chatId;
  $('title').textContent = title;
  for (const el of $('side').children) el.setAttribute('aria-current', String(el.dataset.chat === chatId));
  const reply = await api('/api/v1/messages?' + new URLSearchParams({ chatId, limit: '100', page: '1' }));
  if (current !== chatId) return;
  const log = $('log');
  log.replaceChildren();
  for (const m of reply.data.attributes.messages) log.append(line(m.message, m.sender && m.sender._id === supportId));
}
// Which step each button takes, and from which states it may.
const STEPS = [['approve', 'Approve', ['Pending']], ['pay', 'Mark paid', ['Approved']], ['refuse', 'Refuse', ['Pending', 'Approved']]];
async function loadPayouts() {
  const reply = await api('/api/v1/support/withdraw-requests');
  if (reply.statusCode !== '200') { $('payouts-err').textContent = reply.message; return; }
  const list = $('payout-list');
  list.replaceChildren();
  for (const r of reply.data.attributes.WithdrawRequests) {
    const item = document.createElement('article');
    item.className = 'payout';
    const what = r.user.fullName + ': $' + r.amount + ' by ' + r.paymentGateway;
    item.setAttribute('aria-label', what);
    const head = document.createElement('b');
    head.textContent = what;
    const status = document.createElement('p');
    status.textContent = 'Status: ' + r.status;
    const buttons = document.createElement('div');
    for (const [step, label, from] of STEPS) {
      const b = document.createElement('button');
      b.textContent = label;
      b.disabled = !from.includes(r.status);
      b.onclick = async () => {
        b.disabled = true;
        const moved = await api('/api/v1/support/withdraw-requests/' + encodeURIComponent(r._id) + '/' + step, { method: 'PATCH', body: '{}' });
        $('payouts-err').textContent = moved.statusCode === '200' ? '' : moved.message;
        loadPayouts();
      };
      buttons.append(b);
    }
    item.append(head, status, buttons);
    list.append(item);
  }
}
function start() {
  $('signin').hidden = true; $('side').hidden = false; $('main').hidden = false; $('payouts').hidden = false;
  loadPayouts();
  socket = io({ transports: ['websocket'], auth: { token } });
  socket.on('connect_error', (e) => { $('log').prepend(line('Connection error: ' + e.message, false)); });
  // Every chat's messages reach support's socket: the open chat shows them, the list moves them up.
  socket.onAny((event, data) => {
    if (typeof event !== 'string' || !event.startsWith(EVENT)) return;
    if (event.slice(EVENT.length) === current && data && typeof data.message === 'string') $('log').prepend(line(data.message, false));
    loadChats();
  });
  loadChats();
}
$('signin').onsubmit = async (e) => {
  e.preventDefault();
  const reply = await api('/api/v1/users/sign-in', { method: 'POST', body: JSON.stringify({ email: $('email').value, password: $('password').value }) });
  if (reply.statusCode !== '200') { $('err').textContent = reply.message; return; }
  if (reply.data.attributes._id !== supportId) { $('err').textContent = 'This is not the support account'; return; }
  token = reply.data.accessToken;
  sessionStorage.setItem('supportToken', token);
  start();
};
$('send').onsubmit = (e) => {
  e.preventDefault();
  const text = $('text').value;
  const chatId = current;
  if (!text || !chatId) return;
  socket.emit('add-new-message', { message: text, chat: chatId, type: 'special', sender: supportId }, (ack) => {
    if (ack && ack.status === 'Success') {
      if (chatId === current) $('log').prepend(line(text, true));
      $('text').value = '';
      loadChats();
    } else $('log').prepend(line('Not sent: ' + (ack && ack.message), false));
  });
};
if (token) start();
</script></body></html>`;
}
