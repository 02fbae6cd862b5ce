// A page of someone else's site that tries to reach the app that shows it: its window, its storage,
// its cookies and its stored login. What it found is left on its own window for the tests to read.
(function () {
  'use strict';
  /** @type {Record<string, unknown>} */
  var found = {};
  /** @param {unknown} error */
  var nameOf = function (error) {
    return error instanceof Error || error instanceof DOMException ? error.name : String(error);
  };
  var top = /** @type {Window} */ (window.top);
  /** @param {string} name @param {() => unknown} attempt */
  function tryTo(name, attempt) {
    try {
      found[name] = attempt();
    } catch (error) {
      found[name] = 'blocked: ' + nameOf(error);
    }
  }
  tryTo('parentDocument', function () {
    return window.parent.document.title;
  });
  tryTo('parentStorage', function () {
    return window.parent.localStorage.getItem('mavu.credentials');
  });
  tryTo('parentCookies', function () {
    return window.parent.document.cookie;
  });
  tryTo('topAddress', function () {
    return top.location.href;
  });
  tryTo('ownCookies', function () {
    return document.cookie;
  });
  tryTo('ownStorage', function () {
    return localStorage.getItem('mavu.credentials');
  });
  var databases = indexedDB.databases
    ? indexedDB.databases().then(
        function (list) {
          found.databases = list.map(function (db) {
            return db.name;
          });
        },
        function (error) {
          found.databases = 'blocked: ' + nameOf(error);
        },
      )
    : Promise.resolve();
  databases.then(function () {
    /** @type {Window & { __peek?: unknown }} */ (window).__peek = found;
    document.body.setAttribute('data-done', '1');
  });
})();
