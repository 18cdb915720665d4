import './src/prestart';
import { main } from './src/main';

main();
