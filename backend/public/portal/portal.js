// The stand-in's web portal: login, student home, class list and course detail, told apart by the
// route in the fragment of the page's own address. Links are plain addresses, as on any portal.
(function () {
  'use strict';
  /** @typedef {{ pageUrl: string, site: 'portal' | 'other', trafficSplitUrl: string, portalDomain: string, portalPort: string, pageRoute: string, loggedIn: boolean }} Config */
  /** @typedef {{ loggedIn: boolean, name: string }} Me */
  /** @typedef {{ scheduleId: number, courseName: string, courseTitle: string, noForStudent: string, scheduleDate: string, timeSlotBegin: string, timeSlotEnd: string, status: number }} Lesson */
  /** @param {string} id */
  function byId(id) {
    var node = document.getElementById(id);
    if (!node) throw new Error('the page lacks #' + id);
    return node;
  }
  /** @type {Config} */
  var config = JSON.parse(byId('portal-config').textContent || '{}');
  var app = byId('app');
  var page = new URL(config.pageUrl || location.href);
  var fragment = page.hash.replace(/^#/, '');
  var cut = fragment.indexOf('?');
  var route = cut < 0 ? fragment : fragment.slice(0, cut);
  var params = new URLSearchParams(cut < 0 ? '' : fragment.slice(cut + 1));
  var ostype = params.get('ostype') || '';
  var withOs = ostype ? '?ostype=' + encodeURIComponent(ostype) : '';
  var portPart = config.portalPort && config.portalPort !== '443' ? ':' + config.portalPort : '';

  var address = {
    portalLogin: 'https://c0.' + config.portalDomain + portPart + '/#/login' + withOs,
    /** @param {string} origin */
    home: function (origin) {
      return origin === config.trafficSplitUrl
        ? origin + '/star/home/#/student/home' + withOs
        : origin + '/#/student/home' + withOs;
    },
    classList: config.trafficSplitUrl + '/star/#/student/class-list' + withOs,
    /** @param {number | string} id */
    course: function (id) {
      return config.trafficSplitUrl + '/star/course/#/student/course?scheduleId=' + encodeURIComponent(id);
    },
  };

  // Inside the app's frame the web build sends links to other origins through its page route; a
  // page opened on its own, or a browser without the Navigation API, goes there directly.
  /** @param {string} target @param {boolean} replace */
  function go(target, replace) {
    var next = new URL(target, location.href);
    var framed = window.parent !== window && 'navigation' in window;
    if (next.origin !== location.origin && !framed && config.pageRoute) {
      target = new URL(config.pageRoute, location.origin).href + encodeURIComponent(next.href);
    }
    if (replace) location.replace(target);
    else location.assign(target);
  }

  /** @param {unknown} message */
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }

  /** @param {string} name @param {RequestInit} [options] @returns {Promise<any>} */
  function api(name, options) {
    return fetch('/portal/api/' + name, Object.assign({ credentials: 'same-origin' }, options)).then(
      function (response) {
        return response.json();
      },
    );
  }

  /**
   * @param {string} tag
   * @param {Record<string, any>} [attributes]   "text" sets the text, "onclick" adds a click handler
   * @param {Array<Node | null>} [children]
   */
  function el(tag, attributes, children) {
    var node = document.createElement(tag);
    var given = attributes || {};
    Object.keys(given).forEach(function (key) {
      if (key === 'text') node.textContent = given[key];
      else if (key === 'onclick') node.addEventListener('click', given[key]);
      else node.setAttribute(key, given[key]);
    });
    (children || []).forEach(function (/** @type {Node | null} */ child) {
      if (child) node.appendChild(child);
    });
    return node;
  }

  /** @param {Node} view */
  function show(view) {
    app.textContent = '';
    app.appendChild(view);
  }

  /** @param {string} title @param {Node} [extra] */
  function header(title, extra) {
    return el('header', { class: 'bar' }, [
      el('div', { class: 'brand', text: config.site === 'other' ? '其他网站' : '码无忧学员中心' }),
      el('h1', { text: title }),
      extra || null,
    ]);
  }

  function loginView() {
    var user = /** @type {HTMLInputElement} */ (
      el('input', {
        id: 'username',
        name: 'username',
        autocomplete: 'username',
        placeholder: '手机号',
      })
    );
    var pass = /** @type {HTMLInputElement} */ (
      el('input', {
        id: 'password',
        name: 'password',
        type: 'password',
        autocomplete: 'current-password',
        placeholder: '密码',
      })
    );
    var note = el('p', { class: 'note', id: 'login-note', role: 'alert' });
    var busy = false;
    var button = el('button', {
      type: 'button',
      class: 'login-btn',
      text: '登录',
      onclick: function () {
        if (busy) return;
        busy = true;
        note.textContent = '正在登录…';
        api('login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: user.value, password: pass.value }),
        }).then(
          function (answer) {
            if (answer && answer.ok) {
              go(address.home(page.origin), true);
              return;
            }
            busy = false;
            note.textContent = (answer && answer.msg) || '登录失败';
          },
          function () {
            busy = false;
            note.textContent = '网络错误，请重试';
          },
        );
      },
    });
    var form = el('form', { class: 'card login', autocomplete: 'on' }, [
      el('h2', { text: config.site === 'other' ? '登录' : '学员登录' }),
      el('label', { for: 'username', text: '手机号' }),
      user,
      el('label', { for: 'password', text: '密码' }),
      pass,
      button,
      note,
    ]);
    form.addEventListener('submit', function (/** @type {Event} */ event) {
      event.preventDefault();
      button.click();
    });
    show(el('div', { class: 'screen centre' }, [form]));
  }

  /**
   * Student pages need the portal's own login. The page learns it with the page itself, so it goes to
   * the login page before it has finished loading; the name comes from the portal afterwards.
   * @param {(me: Me) => void} then
   */
  function requireLogin(then) {
    if (!config.loggedIn) {
      go(address.portalLogin, true);
      return false;
    }
    api('me').then(function (/** @type {Me} */ me) {
      if (me && me.loggedIn) then(me);
      else go(address.portalLogin, true);
    });
    return true;
  }

  // Drawn at once, like the portal's own pages, so its entries are there when the page has loaded.
  function homeView() {
    var greeting = el('p', { class: 'greeting', text: '你好！' });
    var allowed = requireLogin(function (me) {
      greeting.textContent = '你好，' + me.name + '！';
    });
    if (!allowed) return;
    var entries = [
      params.get('mycourse') === '0'
        ? el('div', { class: 'tile muted', text: '我的课程（暂未开放）' })
        : el('a', {
            class: 'tile mycourse',
            href: address.classList,
            text: '我的课程',
            onclick: function (/** @type {Event} */ event) {
              event.preventDefault();
              go(address.classList, false);
            },
          }),
      el('div', { class: 'tile muted', text: '学习报告' }),
      el('div', { class: 'tile muted', text: '作品集' }),
    ];
    show(
      el('div', { class: 'screen' }, [
        header('学员首页'),
        greeting,
        el('section', { class: 'tiles' }, entries),
      ]),
    );
  }

  /** @param {Me} me */
  function classListView(me) {
    post({ hideBackBtn: true });
    var panel = el('div', { class: 'panel', hidden: '' }, [
      el('h2', { text: '筛选课程' }),
      el('p', { text: '全部课程 · 已上课 · 待上课' }),
      el('button', {
        type: 'button',
        class: 'panel-close',
        id: 'filter-close',
        text: '完成',
        onclick: function () {
          panel.hidden = true;
          post({ hideBackBtn: true });
        },
      }),
    ]);
    var filter = el('button', {
      type: 'button',
      class: 'filter',
      id: 'filter-open',
      text: '筛选',
      onclick: function () {
        // The panel has its own close control: the app's back control would only get in the way.
        panel.hidden = false;
        post({ hideBackBtn: false });
      },
    });
    var logout = el('button', {
      type: 'button',
      class: 'logout',
      id: 'portal-logout',
      text: '退出登录',
      onclick: function () {
        api('logout', { method: 'POST' }).then(function () {
          go(address.portalLogin, false);
        });
      },
    });
    var list = el('ul', { class: 'lessons', id: 'lessons' });
    show(
      el('div', { class: 'screen' }, [
        header('我的课程', el('div', { class: 'actions' }, [filter, logout])),
        el('p', { class: 'greeting', text: me.name + '的课程' }),
        list,
        panel,
      ]),
    );
    api('classes').then(function (answer) {
      (answer.lessons || []).forEach(function (/** @type {Lesson} */ lesson) {
        list.appendChild(
          el('li', {}, [
            el(
              'a',
              {
                class: 'lesson',
                href: address.course(lesson.scheduleId),
                'data-schedule': String(lesson.scheduleId),
                onclick: function (/** @type {Event} */ event) {
                  event.preventDefault();
                  go(address.course(lesson.scheduleId), false);
                },
              },
              [
                el('strong', { text: lesson.courseName + ' · 第' + lesson.noForStudent + '课' }),
                el('span', { text: lesson.courseTitle }),
                el('em', {
                  text: lesson.scheduleDate + ' ' + lesson.timeSlotBegin + '-' + lesson.timeSlotEnd,
                }),
              ],
            ),
          ]),
        );
      });
      document.body.setAttribute('data-ready', 'class-list');
    });
  }

  function courseView() {
    var id = params.get('scheduleId') || '';
    api('course/' + encodeURIComponent(id)).then(function (answer) {
      var lesson = answer && answer.lesson;
      show(
        el('div', { class: 'screen' }, [
          header('课程详情'),
          lesson
            ? el('section', { class: 'card detail' }, [
                el('h2', { text: lesson.courseName }),
                el('p', { text: '第' + lesson.noForStudent + '课 · ' + lesson.courseTitle }),
                el('p', {
                  text:
                    '上课时间：' +
                    lesson.scheduleDate +
                    ' ' +
                    lesson.timeSlotBegin +
                    '-' +
                    lesson.timeSlotEnd,
                }),
                el('p', { text: lesson.status === 0 ? '待上课' : '已开课' }),
              ])
            : el('p', { class: 'note', text: '没有这节课' }),
          el('button', {
            type: 'button',
            class: 'back-to-list',
            text: '‹ 返回课程列表',
            onclick: function () {
              history.back();
            },
          }),
        ]),
      );
      document.body.setAttribute('data-ready', 'course');
    });
  }

  if (config.site === 'other') {
    if (route === '/login') loginView();
    else show(el('div', { class: 'screen centre' }, [el('p', { text: '这是其他网站的页面。' })]));
    return;
  }
  if (route === '/login') loginView();
  else if (route === '/student/home') homeView();
  else if (route === '/student/class-list') requireLogin(classListView);
  else if (route === '/student/course') requireLogin(courseView);
  else go(address.portalLogin, true);
})();
