// The dashboard's calls with no app around them: the same chain as the app's load, each body read
// as text and parsed, then one text drawn. What the bench measures here is the browser's own share.
// While the calls run, a loader spins as the app's does (its dots fade on the compositor), unless
// the address asks for none (?loader=none): a page that animates gets its next frame on the
// display's beat, an idle one as soon as it asks.
const form = (username, password) => new URLSearchParams({ username, password, grant_type: 'password' }).toString();
const withLoader = new URLSearchParams(location.search).get('loader') !== 'none';

async function token(username, password) {
  const response = await fetch('/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form(username, password),
  });
  return JSON.parse(await response.text()).access_token;
}

async function get(path, bearer) {
  const response = await fetch(path, { headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` } });
  return response.text();
}

function loader() {
  const spinner = document.createElement('div');
  spinner.className = 'loader';
  for (let dot = 0; dot < 8; dot++) {
    const span = document.createElement('span');
    span.style.transform = `rotate(${dot * 45}deg) translateY(-16px)`;
    span.style.animationDelay = `${(dot - 8) * 150}ms`;
    spinner.append(span);
  }
  return spinner;
}

document.querySelector('.app-button').addEventListener('click', async () => {
  const username = document.querySelector('#login-user-name').value;
  const password = document.querySelector('#login-password').value;
  await token(username, password);
  const shell = document.createElement('div');
  shell.dataset.testid = 'main-shell';
  const home = document.createElement('div');
  home.dataset.testid = 'home-page';
  home.dataset.loading = 'true';
  if (withLoader) home.append(loader());
  shell.append(home);
  // Where the bench looks for the top page, as in the app.
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.append(shell);
  nav.append(page);
  document.body.replaceChildren(nav);
  // The app's load starts after the shell is in the document, as the bench's mark of it does.
  await Promise.resolve();
  let bearer = await token(username, password);
  const user = JSON.parse(await get(`/api/users/credentials/${encodeURIComponent(username)}/${encodeURIComponent(password)}`, bearer));
  const id = user.person_Id;
  await get(`/api/notifications/count/person_id/${id}`, bearer);
  bearer = await token(username, password);
  JSON.parse(await get(`/api/profile/${id}/lang/en`, bearer));
  void get(`/api/notifications/person_id/${id}/lang/en`, bearer).then(JSON.parse);
  JSON.parse(await get(`/api/supervisor/${id}/lang/en`, bearer));
  home.replaceChildren(`Hello ${user.full_Name_En}`);
  home.dataset.loading = 'false';
});
