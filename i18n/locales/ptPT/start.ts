// European Portuguese shows the Brazilian texts on the first screens.
export { default } from '../pt/start';
