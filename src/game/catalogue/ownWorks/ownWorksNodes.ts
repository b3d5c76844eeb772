// Node names of the own-works screen beyond those of every list screen.

export const OWN_WORKS_NODES = {
  create: 'createBtn',
  home: 'homeBtn',
  strip: 'jzStrip',
  stripContent: 'jzContent',
  stripItem: 'jzItem',
  stripTitle: 'title',
  stripIndicator: 'jzIndicator',
  stripEmpty: 'jzEmpty',
} as const;
