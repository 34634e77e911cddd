// The demo pages' side of the app's web-view bridge. A page posts plain objects to the app's window:
//   { bridge: 'webview', channel, message }  a text on a named script channel
//   { bridge: 'webview', url, navigation, entry }
//                                            the page's address, how it came (its navigation type:
//                                            "back_forward" after a step of the window's history) and
//                                            the key of its history entry where the browser has one
// and answers the app's { bridge: 'webview', evaluate, id } with { bridge: 'webview', id, result }.
(function () {
  'use strict';
  var host = window.parent;
  if (!host || host === window) return;

  function post(data) {
    data.bridge = 'webview';
    // The app is the frame's parent; only it may read what the page sends.
    host.postMessage(data, appOrigin());
  }

  function appOrigin() {
    try {
      return host.location.origin;
    } catch {
      // A page on another origin than the app cannot see the app's; the app checks the sender itself.
      return '*';
    }
  }

  function channel(name, message) {
    post({ channel: name, message: String(message) });
  }

  function showTavelKey() {
    var el = document.querySelector('[data-tavel-key]');
    if (el) el.textContent = window.Tavel && window.Tavel.key ? String(window.Tavel.key) : '无';
  }

  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var data = event.data;
    if (!data || data.bridge !== 'webview' || typeof data.evaluate !== 'string') return;
    var result;
    try {
      var value = (0, eval)(data.evaluate);
      result = value === undefined ? null : typeof value === 'object' ? JSON.stringify(value) : String(value);
    } catch (e) {
      result = 'Error: ' + (e && e.message ? e.message : String(e));
    }
    post({ id: data.id, result: result });
    showTavelKey();
  });

  // The page's own login, which the app calls when a logged-out reader taps the star.
  window.webLogin = function () {
    var back = location.pathname + location.search;
    location.href = '/web/login?back=' + encodeURIComponent(back);
    return 'login';
  };

  window.TavelBridge = { post: channel };

  function arrival() {
    var data = { url: location.href };
    var timing =
      window.performance && performance.getEntriesByType
        ? performance.getEntriesByType('navigation')[0]
        : null;
    if (timing && timing.type) data.navigation = timing.type;
    var entry = window.navigation && navigation.currentEntry ? navigation.currentEntry.key : null;
    if (typeof entry === 'string') data.entry = entry;
    return data;
  }

  post(arrival());

  var shareEl = document.getElementById('tavel-share');
  var share;
  try {
    share = shareEl ? JSON.parse(shareEl.textContent || 'null') : null;
  } catch {
    share = null;
  }
  if (share) {
    channel('flutterShareTitle', share.title);
    channel('flutterShareDesc', share.desc);
    channel('flutterShareImg', share.img);
    channel('flutterShareShow', share.show);
    channel('flutterShareUrl', share.url);
  }

  document.addEventListener('click', function (event) {
    var button = event.target && event.target.closest ? event.target.closest('[data-web-login]') : null;
    if (!button) return;
    channel('flutterLogin', button.getAttribute('data-web-login'));
    var back = button.getAttribute('data-back');
    var done = document.createElement('p');
    done.textContent = '登录成功';
    button.parentNode.appendChild(done);
    if (back) {
      setTimeout(function () {
        location.href = back;
      }, 300);
    }
  });
})();
