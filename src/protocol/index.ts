// What the game and its server both check: the shapes and limits of pictures, missions and works.
export * from './picture';
export * from './record';
