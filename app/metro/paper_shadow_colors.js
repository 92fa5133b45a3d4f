// What react-native-paper's shadow module sees as its colour table: the one colour it reads
// there. It imports the whole table by name space, which keeps every colour in the bundle.
export { black } from "react-native-paper/lib/module/styles/themes/v2/colors";
