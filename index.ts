import './src/app/main_brisola';
