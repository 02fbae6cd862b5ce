// Review aids (not shipped): a contact sheet of every picture and rough mock-ups of the screens that use them.
import { C, canvas, el, g, rect, svgDocument, text } from './kit.mjs';
import { coverCuts } from './home.mjs';

/**
 * Takes a map from picture key to its PNG bytes and its picture record, and returns one SVG
 * document per sheet name. Every key drawn below has to be in the map: a missing one gives
 * undefined, and reading png from it throws.
 */
export function previews(rendered) {
  const uri = (key) => {
    // The shipped file as PNG: the SVG renderer reads no WebP.
    const { png } = rendered.get(key);
    // The bytes are embedded, so a sheet needs no files beside it. png has to be a Buffer, since a
    // plain Uint8Array ignores the 'base64' argument and yields comma-separated numbers.
    return `data:image/png;base64,${png.toString('base64')}`;
  };
  const size = (key) => rendered.get(key).pic;
  // Without w and h a picture is drawn at its own size. With them it fills the given box exactly,
  // stretched if the proportions differ, and entries in a override the attributes before it.
  const img = (key, x, y, w = size(key).width, h = size(key).height, a = {}) =>
    el('image', { href: uri(key), x, y, width: w, height: h, preserveAspectRatio: 'none', ...a });
  // Here size is the font size and hides the size function above.
  const t = (s, x, y, size, fill = C.ink, a = {}) => text(s, x, y, { size, fill, ...a });

  function contactSheet() {
    const ctx = canvas();
    const keys = [...rendered.keys()];
    const cols = 6;
    const cw = 420;
    const ch = 340;
    const w = cols * cw;
    // A part-filled last row still gets full height: 13 pictures in 6 columns need 3 rows, or 1020
    // units.
    const h = Math.ceil(keys.length / cols) * ch;
    // Two light squares on a diagonal of each dark 32-unit tile make a checkerboard, which shows
    // where a picture is transparent.
    const checker = el(
      'pattern',
      { id: 'chk', width: 32, height: 32, patternUnits: 'userSpaceOnUse' },
      rect(0, 0, 32, 32, 0, { fill: '#8C8FA8' }),
      rect(0, 0, 16, 16, 0, { fill: '#A7AAC2' }),
      rect(16, 16, 16, 16, 0, { fill: '#A7AAC2' }),
    );
    // The cells refer to this pattern by its id, so it has to be in the definitions before the
    // document is put together.
    ctx.defs.push(checker);
    // Cells fill row by row: index 7 lands in column 1 of row 1, at x = 420, y = 340.
    const cells = keys.map((key, i) => {
      const x = (i % cols) * cw;
      const y = Math.floor(i / cols) * ch;
      const p = size(key);
      // Fits a picture into 390×270 without ever enlarging it. A 2048×1536 picture is held by its
      // height, k = 0.176, and comes out at 360×270.
      const k = Math.min(1, 390 / p.width, 270 / p.height);
      const iw = p.width * k;
      const ih = p.height * k;
      return g(
        {},
        rect(x + 6, y + 6, cw - 12, ch - 12, 12, { fill: 'url(#chk)' }),
        img(key, x + (cw - iw) / 2, y + 12 + (270 - ih) / 2, iw, ih),
        t(`${key}  ${p.width}×${p.height}`, x + cw / 2, y + ch - 32, 22, C.white, { weight: 400 }),
      );
    });
    return svgDocument(w, h, ctx, rect(0, 0, w, h, 0, { fill: '#2A2B3D' }) + cells.join(''));
  }

  // Every mock-up is laid out on this one screen size, which is also that of login_bg.
  const W = 2048;
  const H = 1536;

  // withMore opens the menu over a shaded screen; withCourse false swaps the masked cover for the
  // default picture and the placeholder texts. ctx is needed because the cover's mask is
  // registered on it.
  function homeLayout(ctx, withMore, withCourse = true) {
    const px = 216;
    const py = 250;
    // White keeps the cover and black hides it, so the cuts become holes. The mask uses the
    // cover's own coordinates from 0,0 and moves with the translated group.
    const cover = ctx.mask(rect(0, 0, 793, 519, 0, { fill: C.white }), g({ fill: '#000' }, coverCuts()));
    // The order sets the places from left to right, 412 units apart: x = 216, 628, 1040 and 1452.
    const buttons = ['home_inroom_btn', 'home_exercise', 'home_temporaryclass_btn', 'home_mycourse_btn'];
    // The shade comes after the page but before home_more and home_devicetest, which therefore
    // stay bright while the menu is open.
    return g(
      {},
      img('base_bg_dark', 0, 0, W, H),
      img('base_logo', 40, 30),
      img('home_left', px, py),
      withCourse
        ? g({ transform: `translate(${px + 142} ${py + 43})` }, g({ mask: cover }, img('cover1', 0, 0)))
        : img('home_default_course', px + 142, py + 43),
      img('home_right', px + 975, py),
      t(withCourse ? '<3>小小机器人' : '当前无课程', px + 975 + 320, py + 250, 50, C.ink),
      t(withCourse ? '2025-06-01 18:30-19:20' : '--:--:--', px + 975 + 320, py + 370, 40, C.ink),
      img('home_refresh_bg', px + 975 + 480, py + 28),
      img('home_refresh_loading', px + 975 + 508, py + 54),
      ...buttons.map((k, i) => img(k, px + i * (380 + 32), 930)),
      withMore ? rect(0, 0, W, H, 0, { fill: '#000', opacity: 0.5 }) : '',
      img('home_more', 1870, 30),
      img('home_devicetest', 1870, 220),
      withMore ? '' : img('home_change_account', 1700, 30),
      withMore
        ? g(
            {},
            img('home_more_bg', 950, 34),
            ...['home_logout', 'home_reserve_classroom', 'home_qaclassroom_btn', 'home_buy_btn2'].map(
              (k, i) => img(k, 950 + 28 + i * 218, 34 + 14),
            ),
          )
        : '',
    );
  }

  function loginLayout() {
    // 1100 and 860 repeat the size of login_main, giving px = 474 and py = 338; resizing that
    // picture means changing them here too.
    const px = (W - 1100) / 2;
    const py = (H - 860) / 2;
    const field = (y, hint) =>
      g(
        {},
        rect(px + 150, y, 800, 104, 52, { fill: C.white, stroke: C.lavLine, 'stroke-width': 4 }),
        t(hint, px + 200, y + 52, 36, '#A39BC4', { anchor: 'start', weight: 400 }),
      );
    return g(
      {},
      img('login_bg', 0, 0, W, H),
      img('base_back', 40, 40),
      t('返回', 126, 76, 40, C.white, { anchor: 'start' }),
      img('login_main', px, py),
      t('测试环境', px + 1100 - 130, py + 62, 30, C.white),
      field(py + 290, '请输入手机号'),
      field(py + 430, '请输入密码'),
      img('login_submit', px + 230, py + 600),
      t('V2.3.0 (39921)', 40, H - 44, 30, C.white, { anchor: 'start', weight: 400 }),
    );
  }

  // Each dialog is laid out in full 2048×1536 coordinates and then halved, so four screens of
  // 1024×768 fill the sheet exactly.
  function dialogsLayout() {
    // four dialogs, each on its own half-size screen
    const screen = (x, y, body) =>
      g(
        { transform: `translate(${x} ${y}) scale(0.5)` },
        img('base_bg_dark', 0, 0, W, H),
        rect(0, 0, W, H, 0, { fill: '#000', opacity: 0.45 }),
        body,
      );
    const qa = () => {
      const x = 324;
      const y = 250;
      // Three tiles to a row: index 4 goes to column 1 of row 1, at x = 824, y = 730.
      const tiles = ['1号', '2号', '3号', '4号', '5号', '6号'].map((n, i) =>
        g(
          {},
          img('base_qa_item', x + 80 + (i % 3) * 420, y + 330 + Math.floor(i / 3) * 150),
          t(
            `教室:设备测试${n}`,
            x + 80 + (i % 3) * 420 + 190,
            y + 330 + Math.floor(i / 3) * 150 + 54,
            32,
            C.skyLip,
          ),
        ),
      );
      return g(
        {},
        img('base_modal_bg', x, y),
        img('base_modal_title_devicetest', x + 420, y + 20),
        img('base_modal_close', x + 1290, y + 10),
        rect(x + 80, y + 200, 900, 90, 45, { fill: C.white, stroke: C.lavLine, 'stroke-width': 4 }),
        t('请输入教室名称', x + 120, y + 245, 32, '#A39BC4', { anchor: 'start', weight: 400 }),
        img('base_btn_bg', x + 1010, y + 190),
        t('重置', x + 1170, y + 240, 40, C.white),
        ...tiles,
        img('base_device_line', x + 100, y + 660),
        t('服务热线：400-000-0000', x + 700, y + 730, 32, C.inkSoft, { weight: 400 }),
        t('服务时间：周中10:00-21:30   周末：08:00-21:30', x + 700, y + 790, 32, C.inkSoft, { weight: 400 }),
      );
    };
    const temp = () => {
      const x = 524;
      const y = 448;
      return g(
        {},
        img('home_tempclass_bg', x, y),
        t('密码不正确或未到上课时间', x + 500, y + 390, 30, C.pink2, { weight: 400 }),
        img('base_btn_bg', x + 150, y + 450),
        t('取消', x + 310, y + 500, 40, C.white),
        img('base_btn_bg', x + 530, y + 450),
        t('确定', x + 690, y + 500, 40, C.white),
      );
    };
    const select = () => {
      const x = 424;
      const y = 338;
      const kids = [
        ['小明', '13800000001'],
        ['小红', '13800000002'],
        ['小华', '13800000003'],
      ];
      return g(
        {},
        img('login-bg2', x, y),
        t('请选择登录账号', x + 600, y + 80, 48, C.white),
        ...kids.map(([n, m], i) => {
          // Cards are 500×180, so steps of 540 and 210 leave gaps of 40 and 30. The third child
          // starts the second row at x = 504, y = 748.
          const cx = x + 80 + (i % 2) * 540;
          const cy = y + 200 + Math.floor(i / 2) * 210;
          // Selecting just the second child shows both card states and both check marks on one
          // screen.
          const sel = i === 1;
          return g(
            {},
            img(sel ? 'login-baby-selected' : 'login-baby-select', cx, cy),
            t(n, cx + 300, cy + 60, 40, C.ink),
            t(m, cx + 300, cy + 112, 30, C.inkSoft, { weight: 400 }),
            img(sel ? 'login-check-right' : 'login-check', cx + 420, cy + 20),
          );
        }),
        img('login-btn-bg', x + 390, y + 660),
        t('确 定', x + 600, y + 714, 44, C.white),
      );
    };
    const pay = () => {
      const x = 524;
      const y = 188;
      return g(
        {},
        img('home_pay_bg', x, y),
        img('base_modal_close', x + 890, y + 10),
        img('base_btn_bg', x + 340, y + 960),
        t('立即抢购', x + 500, y + 1010, 40, C.white),
      );
    };
    return g(
      {},
      screen(0, 0, qa()),
      screen(W / 2, 0, temp()),
      screen(0, H / 2, select()),
      screen(W / 2, H / 2, pay()),
    );
  }

  // ctx is passed through for homeLayout, whose mask must be registered on the canvas of the
  // document that draws it.
  function moreDialogs(ctx) {
    const screen = (x, y, body) =>
      g(
        { transform: `translate(${x} ${y}) scale(0.5)` },
        img('login_bg', 0, 0, W, H),
        rect(0, 0, W, H, 0, { fill: '#000', opacity: 0.4 }),
        body,
      );
    const privacy = () => {
      const x = 444;
      const y = 278;
      // Bars stand in for the policy text, the odd ones 200 units shorter to look like uneven
      // lines.
      return g(
        {},
        img('base_privagreenment_bg', x, y),
        ...[0, 1, 2, 3, 4, 5].map((i) =>
          rect(x + 90, y + 230 + i * 80, 980 - (i % 2) * 200, 26, 13, { fill: C.lavLine }),
        ),
        t('《用户信息保护及隐私政策》', x + 580, y + 760, 34, C.sky2, { weight: 400 }),
        t('不同意', x + 290, y + 900, 40, C.inkSoft),
        t('同意', x + 870, y + 900, 40, C.orange2),
      );
    };
    const reserveDialog = () => {
      const x = 324;
      const y = 298;
      return g(
        {},
        img('base_modal_bg', x, y),
        img('base_modal_title_reserve_classroom', x + 420, y + 20),
        img('base_modal_close', x + 1290, y + 10),
        img('reserve_classroom_loading', x + 460, y + 200),
        t('如果没有自动进入，请手动重试', x + 700, y + 580, 36, C.ink, { weight: 400 }),
        t('您还可以复制链接到浏览器尝试进入教室：', x + 700, y + 650, 32, C.inkSoft, { weight: 400 }),
        t('暂无链接', x + 700, y + 710, 32, C.ink, { weight: 400 }),
        t('点击复制', x + 700, y + 780, 36, C.sky2),
      );
    };
    const plain = () =>
      g(
        {},
        img('base_bg_dark', 0, 0, W, H),
        img('base_back', 40, 40),
        t('返回', 126, 76, 40, C.white, { anchor: 'start' }),
      );
    return g(
      {},
      screen(0, 0, privacy()),
      g(
        { transform: `translate(${W / 2} 0) scale(0.5)` },
        img('base_bg_dark', 0, 0, W, H),
        rect(0, 0, W, H, 0, { fill: '#000', opacity: 0.45 }),
        reserveDialog(),
      ),
      g({ transform: `translate(0 ${H / 2}) scale(0.5)` }, plain()),
      g({ transform: `translate(${W / 2} ${H / 2}) scale(0.5)` }, homeLayout(ctx, true)),
    );
  }

  // draw has to finish before svgDocument is called, because drawing may add definitions to ctx. A
  // fresh canvas per document keeps one mock-up's definitions out of the next.
  const doc = (draw) => {
    const ctx = canvas();
    const body = draw(ctx);
    return svgDocument(W, H, ctx, body);
  };
  return {
    'contact-sheet': contactSheet(),
    'mock-home': doc((ctx) => homeLayout(ctx, false)),
    'mock-home-more': doc((ctx) => homeLayout(ctx, true)),
    'mock-home-empty': doc((ctx) => homeLayout(ctx, false, false)),
    'mock-login': doc(() => loginLayout()),
    'mock-dialogs': doc(() => dialogsLayout()),
    'mock-dialogs-2': doc((ctx) => moreDialogs(ctx)),
  };
}
