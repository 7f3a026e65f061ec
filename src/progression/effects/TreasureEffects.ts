// Every treasure effect class, each in its own file: importing one registers it under its name.
import './Treasure0001';
import './Treasure0002';
import './Treasure0003';
import './Treasure0004';
import './Treasure0005';
import './Treasure0006';
import './Treasure0007';
import './Treasure0008';
