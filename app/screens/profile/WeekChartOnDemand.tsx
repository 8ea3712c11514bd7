// On the phone every module is in the bundle: the chart is drawn at once.
export { WeekChart } from './WeekChart';
