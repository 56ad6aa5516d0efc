// @ts-check

/**
 * The script with its comments blanked out, and a copy that also blanks the
 * inside of every string, both as long as the script and with its line breaks
 * where they were: braces and words are read from the one, text from the other.
 * @param {string} text a Groovy build script
 */
function maskGroovy(text) {
  let code = '';
  let structure = '';
  let at = 0;
  const blank = (/** @type {string} */ part) => part.replace(/[^\n]/g, ' ');
  while (at < text.length) {
    const rest = text.slice(at);
    const comment = /^(\/\/[^\n]*|\/\*[\s\S]*?(\*\/|$))/.exec(rest);
    // Triple-quoted strings first; a slashy string is never written in a build script here.
    const string =
      /^("""[\s\S]*?("""|$)|'''[\s\S]*?('''|$)|"(\\[\s\S]|[^"\\\n])*("|$)|'(\\[\s\S]|[^'\\\n])*('|$))/.exec(
        rest,
      );
    if (comment) {
      code += blank(comment[0]);
      structure += blank(comment[0]);
      at += comment[0].length;
    } else if (string) {
      code += string[0];
      structure += string[0][0] + blank(string[0].slice(1, -1)) + string[0].slice(-1);
      at += string[0].length;
    } else {
      code += text[at];
      structure += text[at];
      at += 1;
    }
  }
  return { code, structure };
}

/**
 * Each statement of the script with the blocks it sits in ("android.buildTypes.release"),
 * a statement run on over a line that ends in an operator or a next one that
 * starts with ".", as Groovy reads them: its code, and the same with the
 * inside of its strings blanked (`words`), where a name in a message is no code.
 * @param {string} text
 * @returns {{ line: number; block: string; code: string; words: string }[]}
 */
function statements(text) {
  const { code, structure } = maskGroovy(text);
  /** @type {string[]} */
  const blocks = [];
  /** @type {{ line: number; block: string; code: string; words: string }[]} */
  const found = [];
  let start = 0;
  let line = 1;
  let statementLine = 1;
  let statementBlock = '';
  let pending = '';
  let pendingWords = '';
  const flush = (/** @type {number} */ end) => {
    const part = code.slice(start, end).trim();
    if (part) {
      const partWords = structure.slice(start, end).trim();
      if (!pending) {
        statementLine = line;
        statementBlock = blocks.join('.');
      }
      pending = pending ? `${pending} ${part}` : part;
      pendingWords = pendingWords ? `${pendingWords} ${partWords}` : partWords;
      const next = structure.slice(end + 1).match(/^\s*(\S)/)?.[1];
      if (!/[=.,(&|+?:]$/.test(pendingWords) && next !== '.') {
        found.push({ line: statementLine, block: statementBlock, code: pending, words: pendingWords });
        pending = '';
        pendingWords = '';
      }
    }
  };
  for (let at = 0; at < structure.length; at += 1) {
    const character = structure[at];
    if (character === '{') {
      const header = structure.slice(start, at);
      // The brace is kept with its header: "signingConfigs {" opens the block, it names no config.
      flush(at + 1);
      // The block's name is the word (or dotted words) before its brace: "release", "buildTypes.release".
      blocks.push(/([A-Za-z_][\w.]*)\s*(\([^()]*\))?\s*$/.exec(header)?.[1] ?? '');
      start = at + 1;
    } else if (character === '}') {
      flush(at);
      blocks.pop();
      start = at + 1;
    } else if (character === '\n' || character === ';') {
      flush(at);
      start = at + 1;
    }
    if (character === '\n') line += 1;
  }
  flush(structure.length);
  return found;
}

// What a signing config may be set to outside the debug build type: the upload
// key, or none (on EAS, which signs with its own).
const ALLOWED_SIGNING = /^((android\.)?signingConfigs\.upload|null)$/;
const IN_DEBUG_BUILD_TYPE = /(^|\.)buildTypes\.debug$/;
const IN_DEBUG_SIGNING = /(^|\.)signingConfigs\.debug$/;

/**
 * Every way the release build type could be signed with the debug keystore,
 * read from android/app/build.gradle as Gradle would run it. Gradle applies
 * the whole script, so a line set after the release block wins over it; and a
 * build type or config can reach the debug one by name, by a loop over all of
 * them, by initWith, or through the debug keystore's file. So: a signing config
 * is set only to the upload key or none, except the debug build type's own;
 * the debug config is named nowhere else; nothing is made by initWith; and the
 * debug keystore is named only in the debug config.
 * @param {string} text
 * @returns {string[]}
 */
function debugSigningProblems(text) {
  /** @type {string[]} */
  const problems = [];
  const name = (/** @type {{ line: number; code: string }} */ statement, /** @type {string} */ why) =>
    problems.push(
      `the release build type can reach the debug keystore: line ${statement.line} of android/app/build.gradle, "${statement.code}", ${why}`,
    );
  for (const statement of statements(text)) {
    const { block, code, words } = statement;
    const isDebugTypeOwn =
      IN_DEBUG_BUILD_TYPE.test(block) && /^signingConfig\s*(=\s*)?signingConfigs\.debug$/.test(words);
    if (isDebugTypeOwn) continue;
    const settings = [...words.matchAll(/\b(?:signingConfig(?!s)\b(?:\s*\.\s*set\b)?|setSigningConfig\b)/g)];
    const unsafeSetting = settings.some((match) => {
      const value = words
        .slice((match.index ?? 0) + match[0].length)
        .replace(/^\s*(=(?!=)|\()?\s*/, '')
        .split(/[){;]/)[0]
        .trim();
      return !ALLOWED_SIGNING.test(value) && !/^[=!]=\s*null$/.test(value);
    });
    if (unsafeSetting) {
      name(statement, 'sets a signing config to something other than signingConfigs.upload or null');
      continue;
    }
    const named = [...words.matchAll(/\bsigningConfigs\b(\s*\{|\s*\.\s*upload\b)?/g)];
    if (named.some((match) => match[1] === undefined)) {
      name(statement, 'names a signing config other than the upload key');
    } else if (/\binitWith\b/.test(words)) {
      name(statement, "copies another build type's or config's settings, its signing among them (initWith)");
    } else if (/debug\.keystore/.test(code) && !IN_DEBUG_SIGNING.test(block)) {
      name(statement, 'points at the debug keystore');
    }
  }
  if (problems.length > 0) {
    problems.push(
      'a release is signed with the upload key or on EAS only: plugins/withReleaseBuild.js takes the template\'s "signingConfig signingConfigs.debug" out of the release block, and nothing else may name the debug signing',
    );
  }
  return problems;
}

module.exports = { debugSigningProblems, statements };
