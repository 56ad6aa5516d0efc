// @ts-check
// The library manifests Gradle merges into a release build: one for each Android project that
// autolinking hands Gradle, read from the file that project's build names (or, for an Expo
// module Gradle takes precompiled, from its AAR). The libraries that come from Maven at build
// time cannot be read here: manifest.js lists what they are known to bring.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { manifestSources } = require('./gradleSourceSets');
const { readZip } = require('./zip');

const MANIFEST = 'AndroidManifest.xml';

/**
 * @typedef {import('./manifest').XmlNode} XmlNode
 * @typedef {import('./manifest').LibraryManifest} LibraryManifest
 * @typedef {{ name: string; sourceDir: string; fromSource: boolean; aars: string[]; problem?: string }} LinkedProject
 *   fromSource: whether Gradle builds the sources, or takes an AAR in their place (a precompiled
 *   Expo module); aars: those it takes, an Expo module's own AAR projects included
 */

/** @param {string | Buffer} text */
const parseManifest = async (text) =>
  /** @type {XmlNode} */ ((await XML.parseXMLAsync(String(text))).manifest);

/**
 * Runs the autolinking command the Gradle settings plugin runs (expo-modules-autolinking's
 * AutolinkingCommandBuilder), in the same folder.
 * @param {string} android the prebuilt android/ folder
 * @param {'resolve' | 'react-native-config'} command
 */
function autolinking(android, command) {
  const output = execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: android, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(output);
}

/**
 * The Android projects a release build links, as autolinking tells Gradle.
 *
 * An Expo module with a publication in a local Maven repository is taken from that AAR, as
 * expo-modules-autolinking's SettingsManager does, unless the app builds it from source
 * (`buildFromSource`); a React Native library linked for other build types only is left out.
 * @param {string} android the prebuilt android/ folder
 * @returns {LinkedProject[]}
 */
function linkedAndroidProjects(android) {
  const expo = autolinking(android, 'resolve');
  const fromSource = /** @type {string[]} */ (expo.configuration?.buildFromSource ?? []).map(
    (pattern) => new RegExp(`^(?:${pattern})$`),
  );
  /** @type {LinkedProject[]} */
  const projects = [];
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) {
      const { publication } = project;
      /** @type {string[]} */
      const aars = (project.aarProjects ?? []).map(
        (/** @type {{ aarFilePath: string }} */ aar) => aar.aarFilePath,
      );
      /** @type {LinkedProject} */
      const linked = { name: project.name, sourceDir: project.sourceDir, fromSource: true, aars };
      const repository = publication && path.resolve(project.sourceDir, '..', publication.repository);
      if (
        repository &&
        fs.existsSync(repository) &&
        !fromSource.some((pattern) => pattern.test(project.name))
      ) {
        if (project.shouldUsePublicationScriptPath) {
          linked.problem = `${project.name} decides with ${project.shouldUsePublicationScriptPath} whether Gradle builds it from source or takes its AAR, which this check cannot run`;
        } else {
          const folder = path.join(
            repository,
            ...publication.groupId.split('.'),
            publication.artifactId,
            publication.version,
          );
          linked.fromSource = false;
          aars.unshift(path.join(folder, `${publication.artifactId}-${publication.version}.aar`));
        }
      }
      projects.push(linked);
    }
  }
  const community = autolinking(android, 'react-native-config');
  for (const [name, dependency] of Object.entries(community.dependencies ?? {})) {
    const platform = dependency.platforms?.android;
    if (!platform?.sourceDir) continue;
    const buildTypes = /** @type {string[]} */ (platform.buildTypes ?? []);
    if (buildTypes.length > 0 && !buildTypes.includes('release')) continue;
    // `expo` is both an Expo module and a React Native library: Gradle links it once.
    const known = projects.some(
      (project) => path.resolve(project.sourceDir) === path.resolve(platform.sourceDir),
    );
    if (!known) projects.push({ name, sourceDir: platform.sourceDir, fromSource: true, aars: [] });
  }
  return projects;
}

/**
 * Names a file from the project root, node_modules/… for a library (whatever node_modules
 * links to).
 * @param {string} projectRoot
 */
function namer(projectRoot) {
  const roots = [
    { at: fs.realpathSync(path.join(projectRoot, 'node_modules')), as: 'node_modules' },
    { at: fs.realpathSync(projectRoot), as: '' },
  ];
  return (/** @type {string} */ file) => {
    const real = fs.existsSync(file) ? fs.realpathSync(file) : path.resolve(file);
    const root = roots.find(({ at }) => real.startsWith(`${at}${path.sep}`));
    return root ? path.join(root.as, path.relative(root.at, real)) : real;
  };
}

/**
 * The namespace a library's relative component names (`.Receiver`) start from: its
 * manifest's package, or the namespace its build file sets.
 * @param {XmlNode} manifest
 * @param {string | null} buildFile the build file's text
 */
function namespaceOf(manifest, buildFile) {
  return (
    manifest.$?.package ??
    (buildFile && /\bnamespace\s*=?\s*\(?\s*["']([\w.]+)["']/.exec(buildFile)?.[1]) ??
    undefined
  );
}

/**
 * Reads the manifests Gradle merges from each linked project.
 * @param {readonly LinkedProject[]} projects
 * @param {{ agpVersion: string; projectRoot: string }} build the plugin React Native pins, and
 *   the folder files are named from
 * @returns {Promise<{ manifests: LibraryManifest[]; problems: string[] }>}
 */
async function readLibraryManifests(projects, { agpVersion, projectRoot }) {
  const name = namer(projectRoot);
  /** @type {LibraryManifest[]} */
  const manifests = [];
  /** @type {string[]} */
  const problems = [];
  for (const project of projects) {
    if (project.problem) {
      problems.push(project.problem);
      continue;
    }
    for (const aar of project.aars) {
      if (!fs.existsSync(aar)) {
        problems.push(`${name(aar)}, which Gradle takes for ${project.name}, is missing`);
        continue;
      }
      const entry = readZip(fs.readFileSync(aar), (entry) => entry === MANIFEST).get(MANIFEST);
      if (!entry) {
        problems.push(`${name(aar)} holds no ${MANIFEST}`);
        continue;
      }
      const manifest = await parseManifest(entry);
      manifests.push({ file: `${name(aar)}!${MANIFEST}`, manifest, namespace: namespaceOf(manifest, null) });
    }
    if (!project.fromSource) continue;
    const buildFile = ['build.gradle', 'build.gradle.kts']
      .map((file) => path.join(project.sourceDir, file))
      .find((file) => fs.existsSync(file));
    if (!buildFile) {
      problems.push(
        `${name(project.sourceDir)} has no build.gradle, so the manifest Gradle merges for ${project.name} is unknown`,
      );
      continue;
    }
    const text = fs.readFileSync(buildFile, 'utf8');
    let sources;
    try {
      sources = manifestSources(text, { agpVersion, kotlin: buildFile.endsWith('.kts') });
    } catch (error) {
      problems.push(
        `${name(buildFile)} chooses its manifest in a way this check cannot follow (${/** @type {Error} */ (error).message}): read it, and teach tools/releaseCheck/gradleSourceSets.js what Gradle does there`,
      );
      continue;
    }
    for (const [set, source] of Object.entries(sources)) {
      const file = path.join(project.sourceDir, source.file);
      if (!fs.existsSync(file)) {
        // A library may have no manifest of its own; one its build names must be there.
        if (source.named)
          problems.push(
            `${name(buildFile)} names ${source.file} for its ${set} source set, which is missing`,
          );
        continue;
      }
      const manifest = await parseManifest(fs.readFileSync(file));
      manifests.push({ file: name(file), manifest, namespace: namespaceOf(manifest, text) });
    }
  }
  if (manifests.length === 0)
    problems.push('no library manifest was read: the merged manifest cannot be judged');
  return { manifests, problems };
}

module.exports = { linkedAndroidProjects, readLibraryManifests };
