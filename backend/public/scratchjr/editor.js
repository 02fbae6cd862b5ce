// A small block-coding editor: blocks from the palette make a program that moves the cat.
(function () {
  'use strict';
  /** @typedef {{ id: string, label: string, colour: string, run: { x?: number, jump?: boolean, turn?: number, say?: string } }} Block */
  /** @param {string} id */
  function byId(id) {
    var node = document.getElementById(id);
    if (!node) throw new Error('the page lacks #' + id);
    return node;
  }
  /** @type {Block[]} */
  var BLOCKS = [
    { id: 'right', label: '向右走', colour: '#4a90e2', run: { x: 60 } },
    { id: 'left', label: '向左走', colour: '#4a90e2', run: { x: -60 } },
    { id: 'up', label: '跳一跳', colour: '#7b61ff', run: { jump: true } },
    { id: 'turn', label: '转一圈', colour: '#f5a623', run: { turn: 360 } },
    { id: 'hello', label: '说你好', colour: '#bd10e0', run: { say: '你好！' } },
  ];
  /** @type {Block[]} */
  var program = [];
  var sprite = byId('sprite');
  var bubble = byId('bubble');
  var list = byId('program');
  var position = { x: 0, turn: 0 };

  /** @param {Block} blockEntry @param {() => void} onClick */
  function block(blockEntry, onClick) {
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'block';
    button.style.background = blockEntry.colour;
    button.textContent = blockEntry.label;
    button.setAttribute('data-block', blockEntry.id);
    button.addEventListener('click', onClick);
    return button;
  }

  function draw() {
    list.textContent = '';
    program.forEach(function (blockEntry, index) {
      var item = document.createElement('li');
      item.appendChild(
        block(blockEntry, function () {
          program.splice(index, 1);
          draw();
        }),
      );
      list.appendChild(item);
    });
  }

  /** @param {boolean} jump */
  function place(jump) {
    sprite.style.transform =
      'translate(' + position.x + 'px, ' + (jump ? -60 : 0) + 'px) rotate(' + position.turn + 'deg)';
  }

  function run() {
    var steps = program.slice();
    position = { x: 0, turn: 0 };
    place(false);
    bubble.hidden = true;
    (function next() {
      var blockEntry = steps.shift();
      if (!blockEntry) return;
      var step = blockEntry.run;
      if (step.x) position.x = Math.max(-240, Math.min(240, position.x + step.x));
      if (step.turn) position.turn += step.turn;
      if (step.say) {
        bubble.textContent = step.say;
        bubble.hidden = false;
      }
      place(step.jump === true);
      setTimeout(function () {
        if (step.jump) place(false);
        setTimeout(next, 250);
      }, 350);
    })();
  }

  BLOCKS.forEach(function (blockEntry) {
    byId('palette').appendChild(
      block(blockEntry, function () {
        program.push(blockEntry);
        draw();
      }),
    );
  });
  byId('run').addEventListener('click', run);
  byId('clear').addEventListener('click', function () {
    program = [];
    draw();
  });
  // The editor fills the screen and never scrolls, also on a touch drag.
  document.addEventListener(
    'touchmove',
    function (event) {
      event.preventDefault();
    },
    { passive: false },
  );
})();
