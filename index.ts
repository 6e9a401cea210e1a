import './src/main_brisola';
