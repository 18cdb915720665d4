// The native entry. A development build loads its first bundle lazily and asks
// for the root as soon as that bundle has run, so the root must be registered
// from it: main is imported statically here. (The web's entry is index.ts.)
import { main } from './src/main';

main();
