// What a long command says while it works, so that it is never silent for long: a status, the
// step under way. On a terminal the status is one line that updates in place and counts the
// step's seconds; into a file or a pipe it is a plain line, repeated with its seconds while the
// step lasts (every 3 s by default). Lines that stay and any other output go through write(),
// which takes the status off the terminal's line first and puts it back after. Output is written
// in whole lines, so that neither the status nor another stream's output lands inside a line; a
// last line without its newline is written when the status goes.
const seconds = ms => `${Math.floor(ms / 1000)} s`;

class Progress {
  #stream;
  #inPlace;
  #every;
  #now;
  #timer;
  #text = null;
  #since = 0;
  #drawn = false;
  // By target stream: the start of a line whose end has not come yet.
  #pending = new Map();

  constructor({ stream = process.stdout, every = 3000, now = Date.now } = {}) {
    this.#stream = stream;
    this.#inPlace = stream.isTTY === true;
    this.#every = every;
    this.#now = now;
  }

  /** The step under way now, in place of the one before. */
  status(text) {
    this.#stop();
    this.#text = text;
    this.#since = this.#now();
    if (this.#inPlace) {
      this.#draw();
    } else {
      this.#stream.write(`${text}\n`);
    }
    this.#timer = setInterval(() => this.#tick(), this.#inPlace ? 1000 : this.#every);
    this.#timer.unref?.();
  }

  /** A line that stays, on the status's stream. */
  line(text) {
    this.write(this.#stream, `${text}\n`);
  }

  /** Output for `target` (the status's stream or another one), around the status. */
  write(target, text) {
    const waiting = `${this.#pending.get(target) ?? ''}${text}`;
    const end = waiting.lastIndexOf('\n') + 1;
    this.#pending.set(target, waiting.slice(end));
    if (end > 0) {
      this.#erase();
      target.write(waiting.slice(0, end));
      if (this.#text !== null && this.#inPlace) {
        this.#draw();
      }
    }
  }

  /** No step under way: the status goes, and what is left of a line is written. */
  done() {
    this.#stop();
    this.#erase();
    this.#text = null;
    for (const [target, rest] of this.#pending) {
      if (rest !== '') {
        target.write(`${rest}\n`);
      }
    }
    this.#pending.clear();
  }

  #stop() {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick() {
    if (this.#inPlace) {
      this.#draw();
    } else {
      this.#stream.write(`${this.#text}, ${seconds(this.#now() - this.#since)}\n`);
    }
  }

  #draw() {
    const elapsed = this.#now() - this.#since;
    const text = elapsed >= 1000 ? `${this.#text}, ${seconds(elapsed)}` : this.#text;
    // A line longer than the terminal would wrap, and the next update could not take it back.
    const width = this.#stream.columns;
    this.#stream.write(`\r\x1b[K${width > 1 ? text.slice(0, width - 1) : text}`);
    this.#drawn = true;
  }

  #erase() {
    if (this.#drawn) {
      this.#stream.write('\r\x1b[K');
      this.#drawn = false;
    }
  }
}

module.exports = { Progress };
