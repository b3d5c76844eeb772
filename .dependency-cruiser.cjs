// The layers of ARCHITECTURE.md, checked on every `npm test`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules form no import cycle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'engine-imports-nothing-of-ours',
      severity: 'error',
      comment: 'The engine layer knows nothing of the game, the page, the server or the protocol.',
      from: { path: '^src/engine/' },
      to: { path: '^(src/game|src/protocol|web|server)/' },
    },
    {
      name: 'protocol-imports-nothing-of-ours',
      severity: 'error',
      comment: 'The shapes both sides check stand alone.',
      from: { path: '^src/protocol/' },
      to: { path: '^(src/engine|src/game|web|server)/' },
    },
    {
      name: 'game-imports-engine-and-protocol-only',
      severity: 'error',
      comment: 'The game never reaches into the page entry or the server.',
      from: { path: '^src/game/' },
      to: { path: '^(web|server)/' },
    },
    {
      name: 'only-scenes-and-boot-import-scenes',
      severity: 'error',
      comment: 'scenes/ composes screens from the subsystems and the kit; nothing below it reaches up into it.',
      from: { path: '^src/game/', pathNot: '^src/game/(scenes/|boot[.]ts$)' },
      to: { path: '^src/game/scenes/' },
    },
    {
      name: 'ui-kit-imports-engine-and-assets-only',
      severity: 'error',
      comment: 'The UI kit sits below every subsystem: it builds from the engine and the game\'s pictures only.',
      from: { path: '^src/game/ui/' },
      to: { path: '^(src/game/(?!ui/|assets/)|web/|server/|src/protocol/)' },
    },
    {
      name: 'nothing-imports-the-dev-page',
      severity: 'error',
      comment: 'The viewing scenes of the development page (src/dev/) stay out of the game and the player\'s page.',
      from: { pathNot: '^src/dev/' },
      to: { path: '^src/dev/' },
    },
    {
      name: 'server-imports-protocol-only',
      severity: 'error',
      comment: 'The server shares nothing with the client but the protocol module.',
      from: { path: '^server/' },
      to: { path: '^(src/engine|src/game|web)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(dist|artifacts|node_modules)/' },
  },
};
