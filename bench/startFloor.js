// The start-up floor: no framework, the same requests in the same order as the app, then the
// first campaign drawn. Served beside a copy of the app's start-up code that is parsed, not run.
(function floor() {
  const api = `${window.location.origin}/api`;
  const token = window.localStorage.getItem('tindra.secure:@RAVNORStore:access_token');
  const root = document.getElementById('root');
  const get = (path, withToken) =>
    fetch(`${api}${path}`, {
      headers: {
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        ...(withToken ? { Authorization: `Bearer ${token}` } : {}),
      },
    }).then(reply => reply.json());

  function draw(reply) {
    const first = reply.data[0];
    const card = document.createElement('div');
    card.setAttribute('data-testid', `campaign-card-${first.id}`);
    const picture = document.createElement('img');
    picture.src = first.image.url;
    picture.style.width = '100%';
    card.append(picture, first.name);
    root.append(card);
  }

  function home(member) {
    if (member) {
      get('/eligible_favorite_stores', true);
    }
    const campaigns = get(member ? '/v2/personalized-campaigns?page=1' : '/v2/campaigns?page=1', member);
    if (member) {
      get('/me/likes', true);
    }
    get('/navigation/categories', false);
    if (member) {
      get('/streams', true);
    }
    return campaigns.then(draw);
  }

  if (token) {
    get('/check_token', true).then(() => home(true));
  } else {
    const guest = document.createElement('button');
    guest.setAttribute('data-testid', 'login-guest');
    guest.textContent = 'Fortsett som gjest';
    guest.onclick = () => {
      guest.remove();
      home(false);
    };
    root.append(guest);
  }
})();
