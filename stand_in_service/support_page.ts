/**
 * A minimal page for a person answering as support: sign in with the support account, pick a chat,
 * read it and reply. Texts are inserted with textContent, never as markup.
 */
export function supportPage(supportId: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pellora support</title>
<style>
body{font-family:Arial,sans-serif;margin:0;display:flex;height:100vh;color:#1d1d1d}
#side{width:280px;border-right:1px solid #ddd;overflow:auto}
#main{flex:1;display:flex;flex-direction:column}
#log{flex:1;overflow:auto;padding:12px;display:flex;flex-direction:column-reverse;gap:6px}
.msg{max-width:70%;padding:8px 12px;border-radius:16px;background:#fde7ea}
.me{align-self:flex-end;background:#d9f0f3}
.chat{padding:10px;border-bottom:1px solid #eee;cursor:pointer}
.chat:hover{background:#f5f5f5}
form{display:flex;gap:6px;padding:8px}
input{flex:1;padding:8px}
#signin{margin:40px auto;display:flex;flex-direction:column;gap:8px;width:280px}
</style></head>
<body>
<form id="signin"><h2>Support sign-in</h2>
<input id="email" type="email" placeholder="E-mail" autocomplete="username" required>
<input id="password" type="password" placeholder="Password" autocomplete="current-password" required>
<button>Sign in</button><p id="err"></p></form>
<div id="side" hidden></div>
<div id="main" hidden><div id="log"></div>
<form id="send"><input id="text" placeholder="Write a reply" autocomplete="off"><button>Send</button></form></div>
<script src="/socket.io/socket.io.js"></script>
<script>
const supportId = ${JSON.stringify(supportId)};
let token = sessionStorage.getItem('supportToken');
let socket, current, unlisten;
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
async function loadChats() {
  const reply = await api('/api/v1/support/chats');
  if (reply.statusCode !== '200') { sessionStorage.removeItem('supportToken'); location.reload(); return; }
  const side = $('side');
  side.replaceChildren();
  for (const chat of reply.data.attributes.chats) {
    const el = document.createElement('div');
    el.className = 'chat';
    const name = document.createElement('b');
    name.textContent = chat.participant ? chat.participant.fullName + ' (' + chat.participant.email + ')' : 'Deleted account';
    const last = document.createElement('div');
    last.textContent = chat.lastMessage || '';
    el.append(name, last);
    el.onclick = () => openChat(chat._id);
    side.append(el);
  }
}
async function openChat(chatId) {
  if (unlisten) unlisten();
  current = chatId;
  const reply = await api('/api/v1/messages?chatId=' + chatId + '&limit=100&page=1');
  const log = $('log');
  log.replaceChildren();
  for (const m of reply.data.attributes.messages) log.append(line(m.message, m.sender && m.sender._id === supportId));
  const event = 'new-message::' + chatId;
  const onMessage = (data) => { log.prepend(line(data.message, false)); loadChats(); };
  socket.on(event, onMessage);
  unlisten = () => socket.off(event, onMessage);
}
function start() {
  $('signin').hidden = true; $('side').hidden = false; $('main').hidden = false;
  socket = io({ transports: ['websocket'], auth: { token } });
  socket.on('connect_error', (e) => { $('log').prepend(line('Connection error: ' + e.message, false)); });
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
  if (!text || !current) return;
  socket.emit('add-new-message', { message: text, chat: current, type: 'special', sender: supportId }, (ack) => {
    if (ack && ack.status === 'Success') { $('log').prepend(line(text, true)); $('text').value = ''; }
    else $('log').prepend(line('Not sent: ' + (ack && ack.message), false));
  });
};
if (token) start();
</script></body></html>`;
}
