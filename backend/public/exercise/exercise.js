// A two-question exercise. It reads the app's in-app marker to know where it runs, and at its end
// posts its end message to the app. `?end=` picks the message: gameEnd (default), empty, number,
// text or null; `?step=2` is the second question.
(function () {
  'use strict';
  /** @param {string} id */
  function byId(id) {
    var node = document.getElementById(id);
    if (!node) throw new Error('the page lacks #' + id);
    return node;
  }
  /** @type {Record<string, string>} */
  var MESSAGES = {
    gameEnd: JSON.stringify({ gameEnd: true }),
    empty: '{}',
    number: '3',
    text: '练习结束',
    null: 'null',
  };
  /** @type {Record<number, { text: string, answers: number[], right: number }>} */
  var QUESTIONS = {
    1: { text: '3 + 4 = ?', answers: [6, 7, 8], right: 7 },
    2: { text: '小猫向右走 2 步，再向右走 3 步，一共走了几步？', answers: [4, 5, 6], right: 5 },
  };

  /** @param {string} text */
  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }

  // Served through the app origin's page route, the page's own address is the one the route carries.
  /** @param {string} pageRoute */
  function ownAddress(pageRoute) {
    if (pageRoute && location.pathname.indexOf(pageRoute) === 0) {
      try {
        return new URL(decodeURIComponent(location.pathname.slice(pageRoute.length)));
      } catch {
        return new URL(location.href);
      }
    }
    return new URL(location.href);
  }

  /** @param {{ exerciseMarker?: unknown, pageRoute?: unknown }} settings */
  function start(settings) {
    // The marker's name and the page route are agreed in the back-end's settings.
    var marker =
      typeof settings.exerciseMarker === 'string' && settings.exerciseMarker
        ? settings.exerciseMarker
        : 'mavuInApp';
    var pageRoute = typeof settings.pageRoute === 'string' ? settings.pageRoute : '';
    var address = ownAddress(pageRoute);
    var step = address.searchParams.get('step') === '2' ? 2 : 1;
    var end = address.searchParams.get('end') || 'gameEnd';
    var question = QUESTIONS[step];
    var note = byId('note');

    function finish() {
      note.textContent = '练习完成！';
      document.body.setAttribute('data-finished', 'true');
      post(Object.prototype.hasOwnProperty.call(MESSAGES, end) ? MESSAGES[end] : MESSAGES.gameEnd);
    }

    function next() {
      if (step === 2) {
        finish();
        return;
      }
      var target = new URL(address.href);
      target.searchParams.set('step', '2');
      // Inside the app's frame the web build routes other origins itself.
      var framed = window.parent !== window && 'navigation' in window;
      if (target.origin !== location.origin && !framed && pageRoute) {
        location.assign(pageRoute + encodeURIComponent(target.href));
      } else {
        location.assign(target.href);
      }
    }

    function showWhere() {
      var inApp = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[marker] === true;
      var where = byId('where');
      where.textContent = inApp ? '在码无忧应用内运行' : '在浏览器中运行';
      where.className = inApp ? 'where in-app' : 'where';
    }

    byId('title').textContent = '课堂练习 · 第' + step + '题';
    byId('question').textContent = question.text;
    question.answers.forEach(function (value) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'answer';
      button.id = 'answer-' + value;
      button.textContent = String(value);
      button.addEventListener('click', function () {
        if (value === question.right) next();
        else note.textContent = '再想一想～';
      });
      byId('answers').appendChild(button);
    });
    byId('finish').addEventListener('click', finish);
    showWhere();
    // The app sets the marker once the page has loaded.
    setInterval(showWhere, 250);
    document.body.setAttribute('data-step', String(step));
  }

  fetch('/settings.json', { cache: 'no-store' })
    .then(function (response) {
      return response.json();
    })
    .catch(function () {
      return {};
    })
    .then(function (settings) {
      start(settings || {});
    });
})();
